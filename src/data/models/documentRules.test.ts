/*
 * Pins down the document rules against one fixed moment: expiry state and badge, list order, the
 * texts of a list row, and the row and global forms of a document. The rules take the current time
 * as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { aDocument, at } from '../testing/testRecords';
import { CarDocument } from './carDocument';
import { compareDocumentsForList, daysUntilExpiry, displayTitle, documentBadge, documentSubtitle, formatMonthYear, isExpired, isExpiringSoon, type DocumentTypeTexts } from './documentRules';

/**
 * Noon matters: an expiry at the start of this same day has already passed, yet its day difference
 * is still 0.
 */
const NOW = at('2026-05-10T12:00:00');
/**
 * The cast hides the missing labels; a case whose label comes from another document type would get
 * undefined.
 */
const TEXTS = { documentTypeOsago: 'OSAGO', documentTypeOther: 'Other' } as DocumentTypeTexts;
const expiring = (iso: string | null, id = iso ?? 'none') => aDocument({ id, expiryDate: iso === null ? null : at(iso) });

describe('document expiry', () => {
  // Columns are expiry, days, expired, expiring soon and badge key. From 10 May, 9 June is 30 days
  // off and under the limit of 31, while 10 June is exactly 31 and gets no badge. The key holds
  // the signed days, hence the double dash for -5.
  it.each([
    ['no expiry', null, 0, false, false, 'doc-badge-none'],
    ['expiry day itself', '2026-05-10T00:00:00', 0, true, false, 'doc-badge-0-expired'],
    ['5 days ago', '2026-05-05T00:00:00', -5, true, false, 'doc-badge--5-expired'],
    ['30 days left', '2026-06-09T00:00:00', 30, false, true, 'doc-badge-30-expiring'],
    ['31 days left', '2026-06-10T00:00:00', 31, false, false, 'doc-badge-none'],
  ])('%s', (_case, iso, days, expired, soon, key) => {
    const doc = expiring(iso);
    expect([daysUntilExpiry(doc, NOW), isExpired(doc, NOW), isExpiringSoon(doc, NOW), documentBadge(doc, NOW).key]).toEqual([days, expired, soon, key]);
  });

  it('counts the days of an expired badge from the expiry', () => {
    expect(documentBadge(expiring('2026-05-05T00:00:00'), NOW)).toMatchObject({ kind: 'expired', count: 5 });
  });

  it('lists expired, then expiring, then by expiry date, documents without expiry last', () => {
    // Shuffled on purpose. The two expired ones rank 0, "soon" at 10 days ranks 1, and the rest
    // rank 2, where September precedes January and the undated one goes last.
    const docs = [
      expiring(null, 'none'),
      expiring('2027-01-01T00:00:00', 'later'),
      expiring('2026-05-20T00:00:00', 'soon'),
      expiring('2026-05-01T00:00:00', 'expired-late'),
      expiring('2026-04-01T00:00:00', 'expired-early'),
      expiring('2026-09-01T00:00:00', 'autumn'),
    ];
    expect([...docs].sort((a, b) => compareDocumentsForList(a, b, NOW)).map((d) => d.id)).toEqual(['expired-early', 'expired-late', 'soon', 'autumn', 'later', 'none']);
  });
});

describe('document texts', () => {
  // The empty title stays empty because only null falls back to the type label.
  it.each([
    [aDocument({ title: 'My policy' }), 'My policy'],
    [aDocument({ title: '' }), ''],
    [aDocument(), 'OSAGO'],
    [aDocument({ type: 'other' }), 'Other'],
  ])('display title %#', (doc, title) => expect(displayTitle(doc, TEXTS)).toBe(title));

  // The last evening of a month, which would show a slip into June if the month were not read in
  // local time.
  it('writes month and year as 05.2026', () => expect(formatMonthYear(at('2026-05-31T23:00:00'))).toBe('05.2026'));

  // An empty number drops out together with its separator. The second document expired on 1 May
  // but keeps the same wording, since the subtitle does not look at the current time.
  it.each([
    [aDocument({ documentNumber: 'XX 12' }), 'XX 12 · No expiry'],
    [aDocument({ documentNumber: '', expiryDate: at('2026-05-01T00:00:00') }), 'Valid until 05.2026'],
  ])('row subtitle %#', (doc, text) => expect(documentSubtitle(doc, { noExpiryDate: 'No expiry', documentValidUntil: 'Valid until' })).toBe(text));
});

describe('document row form', () => {
  it('leaves unset keys out and keeps the vehicle key', () => {
    // An absent vehicle is still written as a key, whereas other unset fields leave no key at all.
    const row = aDocument({ vehicleId: null, type: 'driverLicense' }).toRow();
    expect(Object.keys(row)).toEqual(['id', 'vehicleId', 'type', 'createdAt']);
  });

  it('the global form drops vehicle and reminder and keeps the rest', () => {
    const doc = aDocument({ vehicleId: 3, reminderId: 'r', title: 'T', photoPaths: ['documents/documents/a.jpg'] }).asGlobal();
    expect(doc).toBeInstanceOf(CarDocument);
    expect([doc.vehicleId, doc.reminderId, doc.title, doc.photoPaths]).toEqual([null, null, 'T', ['documents/documents/a.jpg']]);
  });
});
