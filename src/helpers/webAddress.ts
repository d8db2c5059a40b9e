// http: or https:, a host, and no blank or control character anywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\u0000-\u001f\u007f]+[^\s\u0000-\u001f\u007f]*$/i;

/** The address, without blanks around it, when it is an http: or https: one; else undefined. */
export function webAddress(text: string | undefined): string | undefined {
  const address = text?.trim();
  return address !== undefined && WEB_ADDRESS.test(address) ? address : undefined;
}
