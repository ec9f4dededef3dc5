/**
 * Addresses a server or a remote setting may hand the app to open. None of them may leave the
 * app: script, data, file and intent addresses, disguised schemes, relative paths and monsters.
 */
export type HostileAddress = { name: string; address: string };

export const HOSTILE_ADDRESSES: HostileAddress[] = [
  { name: '"javascript:"', address: 'javascript:alert(document.domain)' },
  { name: '"JaVaScRiPt:"', address: 'JaVaScRiPt:alert(1)' },
  { name: '"java\\tscript:"', address: 'java\tscript:alert(1)' },
  { name: '"java\\nscript:"', address: 'java\nscript:alert(1)' },
  { name: '" javascript:"', address: ' javascript:alert(1)' },
  { name: '"data:"', address: 'data:text/html,<script>alert(1)</script>' },
  { name: '"vbscript:"', address: 'vbscript:msgbox(1)' },
  { name: '"file:"', address: 'file:///etc/passwd' },
  { name: '"intent:"', address: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end' },
  { name: 'a relative path', address: '/activate/abc/MQ' },
  { name: 'a relative path without a slash', address: 'poi/101' },
  { name: 'a protocol-relative address', address: '//evil.example/steal' },
  { name: 'a 10,000-character address', address: 'https://example.org/' + 'a'.repeat(10_000) },
];

/** An ordinary web page: the one kind of address that does open, in a new tab. */
export const GOOD_ADDRESS = 'https://www.example.org/turtles';

/** The animal page's adoption button opens this page of the organisation, the same way as the remote addresses. */
export const ADOPTION_ADDRESS = 'https://www.kalvo.org/support-kalvo-join-kalvo-and-adopt-a-turtle/';

/** The address as an HTML attribute value, quoted. */
export function attribute(address: string): string {
  return '"' + address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;') + '"';
}
