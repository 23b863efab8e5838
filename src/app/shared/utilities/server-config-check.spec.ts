/*
 * Runs `isServerConfig` over two tables, one of answers it must accept and one of answers it must
 * refuse. The refused rows hold wrong types as well as addresses that the URL parser by itself
 * would accept or repair.
 */
import { isServerConfig } from './server-config-check';

describe('isServerConfig', () => {
  it.each([
    {
      case: 'an https authority with a path',
      answer: { authority: 'https://records.example.test/identity', zel: true },
    },
    {
      case: 'a port and an upper-case scheme',
      answer: { authority: 'HTTPS://records.example.test:6600' },
    },
    {
      case: 'a trailing slash, kept as given',
      answer: { authority: 'https://records.example.test/identity/' },
    },
    { case: 'further members', answer: { authority: 'https://h.test', zel: false, version: 2 } },
    { case: 'an IPv6 host', answer: { authority: 'https://[::1]:6600/identity' } },
    {
      case: 'an international host name',
      answer: { authority: 'https://bücher.example/identity' },
    },
  ])('accepts $case', ({ answer }) => {
    // The international host passes because the URL parser turns it into its ASCII "xn--" form,
    // which the host pattern matches; "[::1]" passes through the pattern's bracketed alternative.
    expect(isServerConfig(answer)).toBe(true);
  });

  it.each([
    { case: 'no answer', answer: null },
    { case: 'a text', answer: 'https://h.test' },
    { case: 'a list', answer: [{ authority: 'https://h.test' }] },
    { case: 'no authority', answer: { zel: true } },
    { case: 'an authority that is not a text', answer: { authority: 42 } },
    { case: 'an http authority', answer: { authority: 'http://h.test/identity' } },
    { case: 'another scheme', answer: { authority: 'javascript://h.test/%0aalert(1)' } },
    { case: 'a relative address', answer: { authority: '/identity' } },
    { case: 'a scheme without slashes', answer: { authority: 'https:h.test' } },
    { case: 'leading blanks', answer: { authority: ' https://h.test' } },
    { case: 'no host', answer: { authority: 'https://' } },
    { case: 'a port without a host', answer: { authority: 'https://:6600/identity' } },
    { case: 'a user name', answer: { authority: 'https://user@h.test' } },
    { case: 'a user name and password', answer: { authority: 'https://u:p@h.test' } },
    { case: 'a blank in the host', answer: { authority: 'https://exa mple.test' } },
    { case: 'an escaped character in the host', answer: { authority: 'https://exa%20mple.test' } },
  ])('refuses $case', ({ answer }) => {
    expect(isServerConfig(answer)).toBe(false);
  });
});
