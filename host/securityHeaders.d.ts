// Types of securityHeaders.js, which the host runs as plain JavaScript.
export declare const INLINE_SCRIPT_HASHES_FILE: string;
export declare const contentSecurityPolicy: (scriptHashes?: readonly unknown[]) => string;
export declare const CONTENT_SECURITY_POLICY: string;
export declare const securityHeaders: (scriptHashes?: readonly unknown[]) => Record<string, string>;
export declare const SECURITY_HEADERS: Record<string, string>;
export declare const securityHeaderLines: () => string;
