/**
 * The path of a request as the router reads it: the path of an absolute-form target
 * ("http://host/dev/x"), without the query, and percent-decoded ("/%64ev/x" is "/dev/x"), with
 * encoded reserved characters such as "%2F" kept. Rules that look at the path (the request log,
 * its redaction, faults, the restaurant header) read this, so that no spelling of a path reaches
 * a route while passing a rule meant for it.
 */
export function requestPath(url: string): string {
  let target = url;
  if (!target.startsWith('/')) {
    const schemeEnd = target.indexOf('://');
    if (schemeEnd === -1) return target;
    const rest = target.slice(schemeEnd + 3);
    const pathStart = rest.search(/[/?#]/);
    target = pathStart === -1 || rest[pathStart] !== '/' ? '/' : rest.slice(pathStart);
  }
  const end = target.search(/[?#]/);
  const path = end === -1 ? target : target.slice(0, end);
  if (!path.includes('%')) return path;
  try {
    // As the router does: "%25" stays "%25", so that "%2564" is not read as "d".
    return decodeURI(path.replace(/%25/g, '%2525'));
  } catch {
    return path;
  }
}
