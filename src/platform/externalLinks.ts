/** Opening an address in an outside application (the browser). */
export interface ExternalLinks {
  /** Whether some application can open the address. */
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
