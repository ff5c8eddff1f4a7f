// On a phone the app is not served from any host, so no link points back at it.
export function ownHostOfPreview(): string | undefined {
  return undefined;
}
