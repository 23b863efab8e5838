import { formatServerUrl } from './format-server-url';

describe('formatServerUrl', () => {
  it.each([
    { typed: 'HTTP://H:6600', url: 'https://H:6600/' },
    { typed: 'http://h/zel/', url: 'https://h/zel/' },
    { typed: 'HtTpS://H', url: 'https://H/' },
    { typed: 'https:/H/', url: 'https://H/' },
    { typed: 'H/api', url: 'https://H/api/' },
    { typed: 'Records.Example:6600', url: 'https://Records.Example:6600/' },
    { typed: 'ftp://H', url: 'https://ftp://H/' },
    { typed: 'http:H', url: 'https://http:H/' },
    { typed: 'https:///H', url: 'https:///H/' },
    { typed: ' ', url: 'https:// /' },
    { typed: '', url: 'https://' },
  ])('makes "$typed" into "$url"', ({ typed, url }) => {
    expect(formatServerUrl(typed)).toBe(url);
  });
});
