/** An enumeration name in snake case for analytics: each capital A to Z becomes "_" and its lower case. */
export function camelCaseToWords(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
}
