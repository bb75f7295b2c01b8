/*
 * Checks that appMarketLink builds a market link only from a bare https origin and a non-empty
 * package id, URL-encoding the id, and otherwise returns ENV.web_app_url.
 */
import { appMarketLink } from './appMarket';
import { ENV } from './env';

describe('appMarketLink', () => {
  test.each([
    ['https://market.example.com', 'com.quorlen', 'https://market.example.com/o/simple.jsp?pkgname=com.quorlen'],
    ['https://market.example.com', 'a b&c', 'https://market.example.com/o/simple.jsp?pkgname=a%20b%26c'],
    ['http://market.example.com', 'com.quorlen', ENV.web_app_url],
    ['https://market.example.com/path', 'com.quorlen', ENV.web_app_url],
    ['https://market.example.com', '', ENV.web_app_url],
    ['', 'com.quorlen', ENV.web_app_url],
  ])('host %j, package %j: %s', (host, packageId, link) => {
    expect(appMarketLink(host, packageId)).toBe(link);
  });
});
