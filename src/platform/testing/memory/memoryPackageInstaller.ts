/*
 * Logs the steps as text in one shared list, so a test can check their order across methods, such
 * as "permission" before "prepare " plus a path. A failing prepare is logged before it throws.
 */
import type { OpenFileResult, PackageInstaller } from '../../packageInstaller';

/** An installer to script: permission, the preparation's failure and the opener's answer. */
export class MemoryPackageInstaller implements PackageInstaller {
  granted = true;
  prepareError: Error | null = null;
  answer: OpenFileResult = { done: true, message: 'done' };
  readonly calls: string[] = [];

  async requestInstallPermission() {
    this.calls.push('permission');
    return this.granted;
  }
  async prepare(path: string) {
    this.calls.push('prepare ' + path);
    if (this.prepareError) throw this.prepareError;
  }
  async openPackage(path: string, mimeType: string) {
    this.calls.push(`open ${path} ${mimeType}`);
    return this.answer;
  }
}
