/*
 * Checks how raw contact data becomes something to open: map searches from coordinates, "tel:"
 * links from phone lists and web-site links from text. Each table pairs an input with its expected
 * outcome, including the inputs that must lead nowhere.
 */
import { describe, expect, it } from 'vitest';
import { dialLinkFor, mapSearchFor, websiteLinkFor } from '@/features/home/contactLinks';

describe('hospital map search', () => {
  // An absent or empty coordinate gives notAvailable, while text that is present but not a decimal
  // gives unreadable. `Number` alone would accept 'Infinity' and '0x10', so those rows pin the
  // stricter pattern.
  it.each([
    ['12.97160', '77', 'open https://www.google.com/maps/search/?api=1&query=12.9716,77.0'],
    ['25.2048', '55.2708', 'open https://www.google.com/maps/search/?api=1&query=25.2048,55.2708'],
    [' -33.8688 ', '+151.2093', 'open https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
    ['', '77', 'notAvailable Quilmore Day Surgery Centre'],
    ['12.9', undefined, 'notAvailable Quilmore Day Surgery Centre'],
    ['unknown', 'n/a', 'unreadable'],
    ['12.9', '77,5', 'unreadable'],
    ['Infinity', '77', 'unreadable'],
    ['0x10', '77', 'unreadable'],
  ])('latitude %j and longitude %j: %s', (lat, lon, expected) => {
    const step = mapSearchFor({
      hospitalName: 'Quilmore Day Surgery Centre',
      hospitalLatitude: lat,
      hospitalLongitude: lon,
    });
    // Flattens the union to one string, so a single column can check both the kind and its
    // payload.
    const text =
      step.kind === 'open'
        ? `open ${step.url}`
        : step.kind === 'notAvailable'
          ? `notAvailable ${step.hospitalName}`
          : step.kind;
    expect(text).toBe(expected);
  });
});

describe('number to dial', () => {
  // Just the first number counts, and a leading plus keeps the +91 prefix off.
  it.each([
    [['102'], 'tel:+91102'],
    [['04012345678', '04012345679'], 'tel:+9104012345678'],
    [['+44 20 7946-0000'], 'tel:+442079460000'],
    [['040 1234-5678'], 'tel:+9104012345678'],
    [[], undefined],
    [[''], undefined],
    [['call us'], undefined],
    [['123;ext=9'], undefined],
  ])('%j dials %s', (phoneNumberList, link) => {
    expect(dialLinkFor({ name: 'Ambulance', phoneNumberList })).toBe(link);
  });
});

describe('web-site link', () => {
  // 'not a link' makes the URL constructor throw; the other refused rows parse but have another
  // protocol.
  it.each([
    ['http://localhost:8080/files/documents/website.html', 'load'],
    ['https://quilmore.example/', 'load'],
    ['', 'missing'],
    [undefined, 'missing'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a link', 'refused'],
  ])('%j is %s', (link, kind) => {
    expect(websiteLinkFor(link).kind).toBe(kind);
  });
});
