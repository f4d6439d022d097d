/** The base URL as the footer shows it: the first "https://", then the first "http://", removed. */
export function serverLabel(baseUrl: string): string {
  return baseUrl.replace('https://', '').replace('http://', '');
}
