import { build } from 'vite';
import { transformSync } from 'esbuild';
import { gzipSync } from 'node:zlib';
const pick = process.argv[2] ?? 'index';
await build({ root: process.cwd(), logLevel: 'silent', build: { write: false }, plugins: [{
  name: 'an', generateBundle(_, bundle) {
    for (const [f, c] of Object.entries(bundle)) {
      if (c.type !== 'chunk' || !new RegExp(pick).test(f)) continue;
      console.log('==', f, (gzipSync(c.code).length/1024).toFixed(1), 'KiB gz');
      const rows = Object.entries(c.modules).filter(([id]) => !id.includes('node_modules')).map(([id, m]) => { let min = m.code ?? ''; try { min = transformSync(min, { minify: true, loader: 'js' }).code; } catch {} return [gzipSync(min).length / 1024, id.replace(process.cwd() + '/src/', '')]; }).sort((a, b) => b[0] - a[0]);
      console.log(rows.slice(0, 45).map(([v, k]) => `  ${v.toFixed(1)}\t${k}`).join('\n'));
    }
  } }] });
