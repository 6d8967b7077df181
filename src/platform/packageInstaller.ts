/** How the platform's file opener answered. */
export interface OpenFileResult {
  readonly done: boolean;
  readonly message: string;
}

/** The refusal of a downloaded package whose files do not match what it lists. */
export class PackageRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageRefusedError';
  }
}

/** The system's installer for a downloaded update package. */
export interface PackageInstaller {
  /** Asks for the permission to install from outside a store; true when granted. */
  requestInstallPermission(): Promise<boolean>;
  /**
   * Readies a downloaded package for its install before it is offered; rejects with
   * PackageRefusedError when the package does not match. Absent where the installer checks nothing.
   */
  prepare?(path: string): Promise<void>;
  /** Opens the package with the installer for its type. */
  openPackage(path: string, mimeType: string): Promise<OpenFileResult>;
}
