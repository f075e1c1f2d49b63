import { fixUrlLinkHelper } from './fixUrlLinkHelper';

describe('fixUrlLinkHelper', () => {
  it.each([
    ['http://garage.de', 'http://garage.de'],
    ['https://garage.de/p?id=1', 'https://garage.de/p?id=1'],
    ['HTTPS://Garage.de', 'HTTPS://Garage.de'],
    ['Http://garage.de', 'Http://garage.de'],
    ['www.garage.de', 'http://www.garage.de'],
    ['WWW.garage.de', 'http://WWW.garage.de'],
    ['wwwx.de', 'http://wwwx.de'],
    ['shop.www.de', 'http://shop.www.de'],
    ['garage.de', 'http://www.garage.de'],
    ['www', 'http://www.www'],
    ['www\nx', 'http://www.www\nx'],
    ['ftp://garage.de', 'http://www.ftp://garage.de'],
  ])('%j → %j', (link, expected) => {
    expect(fixUrlLinkHelper(link)).toBe(expected);
  });
});
