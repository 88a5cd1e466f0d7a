/*
 * Tables of inputs and expected texts for the helpers behind the record cards, the type chips and
 * the document links. The helpers are pure functions, so no fakes are needed; the rows concentrate
 * on missing, blank and malformed values.
 */
import {
  hospitalLine,
  isOpenableDocument,
  labResultsContext,
  ratingChipText,
  resultTypeLabel,
  reviewCountText,
} from '@/features/records/recordTexts';

describe('result type label', () => {
  it.each([
    ['lab_result', 'Lab Result'],
    ['RADIOLOGY', 'Radiology'],
    ['blood_test_result', 'Blood Test Result'],
    ['a__b', 'A B'],
    ['_x_', 'X'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (type, label) => {
    expect(resultTypeLabel(type)).toBe(label);
  });
});

describe('results request context', () => {
  it.each([
    ['All', 'all'],
    ['Lab', 'lab_result'],
    ['Radiology', 'radiology'],
  ])('the chip %s sends %s', (chip, context) => {
    // "Lab" is sent as "lab_result" because its lower-case form contains "lab"; the other two are
    // merely lower-cased.
    expect(labResultsContext(chip)).toBe(context);
  });
});

describe('document links', () => {
  it.each([
    ['https://host/files/documents/p.pdf', true],
    ['http://localhost:8080/files/documents/p.pdf', true],
    ['', false],
    ['   ', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['files/documents/p.pdf', false],
    ['data:application/pdf;base64,AAAA', false],
  ])('%s opens in the viewer: %s', (link, openable) => {
    // Blank links are turned away before the address check; the relative path and the other
    // schemes fail the check itself.
    expect(isOpenableDocument(link)).toBe(openable);
  });
});

describe('card texts', () => {
  it('writes the hospital line as name, comma, address', () => {
    expect(hospitalLine({ hospitalName: 'Quilmore General', hospitalAddress: '12 Harbour Road' })).toBe(
      'Quilmore General, 12 Harbour Road',
    );
  });

  it.each([
    ['4.5', '28.0', '4.5', '28'],
    ['4', '3', '4.0', '3'],
    ['', '0', '0.0', '0'],
    ['n/a', undefined, '0.0', ''],
  ])('rating %s with %s reviews shows %s (%s reviews)', (rating, count, shown, reviews) => {
    // "n/a" turns into NaN and "" is caught as empty, and both end as "0.0". A missing review
    // count stays "" and does not become "0".
    expect(ratingChipText(rating)).toBe(shown);
    expect(reviewCountText(count)).toBe(reviews);
  });
});
