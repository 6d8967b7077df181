import type { AppFiles } from '../../platform/appFiles';
import { toLocalIso } from '../../platform/localDateTime';

export const ERROR_LOG_PATH = 'support/error_log.txt';
const TRIM_ABOVE_BYTES = 524_288;
const KEEP_LINES = 2000;

/**
 * The plain-text error log on the device: one entry per captured error, trimmed to its last lines once
 * it grows large. It is a diagnostic aid only, so every file failure is swallowed.
 */
export class ErrorLog {
  constructor(
    private readonly files: AppFiles,
    private readonly path = ERROR_LOG_PATH,
  ) {}

  async append(time: Date, kind: string, text: string): Promise<void> {
    try {
      await this.files.appendText(this.path, `${toLocalIso(time)} [${kind}] ${text}\n`);
      await this.#trim();
    } catch {
      // Never let the error log produce errors of its own.
    }
  }

  async #trim(): Promise<void> {
    const info = await this.files.stat(this.path);
    if (!info || info.size <= TRIM_ABOVE_BYTES) return;
    const lines = (await this.files.readText(this.path)).split('\n');
    if (lines[lines.length - 1] === '') lines.pop();
    if (lines.length <= KEEP_LINES) return;
    await this.files.writeText(this.path, lines.slice(-KEEP_LINES).join('\n') + '\n');
  }
}
