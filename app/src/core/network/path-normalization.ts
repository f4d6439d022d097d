/**
 * Makes a request path relative to the base URL. Idempotent, so a request repeated after token
 * renewal keeps its path.
 */
export function normalizePath(path: string, baseUrl: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  if (baseUrl.includes('/api/v1')) {
    let result = path;
    if (result.startsWith('/api/v1/')) result = result.slice(7);
    else if (result.startsWith('api/v1/')) result = `/${result.slice(7)}`;
    return result.startsWith('/') ? result : `/${result}`;
  }
  if (path.startsWith('/api/v1')) return path;
  if (path.startsWith('api/v1')) return `/${path}`;
  return `/api/v1/${path.startsWith('/') ? path.slice(1) : path}`;
}
