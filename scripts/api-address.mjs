// The backend address the Android build is given: the WebView blocks plain http
// and anything that is not a whole address, so the build refuses them at once.

/** Why the address cannot serve the phone, or undefined when it can. */
export function apiAddressProblem(raw) {
  const text = raw?.trim();
  if (!text) return 'build:android needs VITE_API_BASE_URL, the backend address the phone calls (https://…).';
  let url;
  try {
    url = new URL(text);
  } catch {
    return `build:android refuses VITE_API_BASE_URL "${text}": it is not an address; give https://host[:port][/path].`;
  }
  if (url.protocol !== 'https:' || url.hostname === '') {
    return `build:android refuses VITE_API_BASE_URL "${text}": the phone calls the backend over https:// only.`;
  }
  if (url.username || url.password || url.search || url.hash) {
    return `build:android refuses VITE_API_BASE_URL "${text}": give https://host[:port][/path], without credentials, query or fragment.`;
  }
  return undefined;
}
