/*
 * Feeds raw socket frames to the pure decision function and checks what it would do to the open
 * work order. Tables of cases cover the conversion of members into order fields, the reasons for
 * ignoring a frame, and the members that count as unset. Each case passes the frame's text, the
 * open order's id and the text last applied, so no socket or store is needed. The later cases
 * settle how repeats are recognised and what comes back for the log.
 */
import { decideLiveUpdate, isUnreadable, type LiveUpdateIgnoreReason } from './liveUpdateMessage';

/**
 * Wraps a message in the envelope that gets past the type check. `JSON.stringify` keeps members in
 * the order written, which matters because repeats are compared as text.
 */
const change = (message: unknown) => JSON.stringify({ messageType: 'change', message });

const OPEN = 'wo-7';

describe('decideLiveUpdate', () => {
  // Jest runs in America/Chicago: UTC-6 in January.
  it.each([
    ['a message with only the identifier, as an empty patch', { workOrderId: OPEN }, {}],
    [
      'every member, converted',
      {
        workOrderId: OPEN,
        acceptDate: '2030-01-15T09:30:00Z',
        affiliateId: 'aff-2',
        checkInDate: '2030-01-15T10:00:00.250+02:00',
        checkOutDate: '2030-01-15T11:45:10.5Z',
        enRoute: 2,
        etaDate: '2030-01-15T12:00:00',
        visitId: 'visit-9',
      },
      {
        vendorAcceptDate: '2030-01-15T09:30:00.000Z',
        assignedVendorId: 'aff-2',
        checkInCustomer: '2030-01-15T08:00:00.250Z',
        checkOutCustomer: '2030-01-15T11:45:10.500Z',
        enRoute: 2,
        // No conversion: kept as sent.
        etaDateCustomer: '2030-01-15T12:00:00',
        visitId: 'visit-9',
      },
    ],
    [
      'dates without a zone, as local time',
      { workOrderId: OPEN, acceptDate: '2030-01-15T09:30:00', checkInDate: '2030-01-15T23:10' },
      { vendorAcceptDate: '2030-01-15T15:30:00.000Z', checkInCustomer: '2030-01-16T05:10:00.000Z' },
    ],
    ['enRoute true as 1', { workOrderId: OPEN, enRoute: true }, { enRoute: 1 }],
    ['enRoute "1" as 1', { workOrderId: OPEN, enRoute: '1' }, { enRoute: 1 }],
    ['enRoute " 2.5 " as 2.5', { workOrderId: OPEN, enRoute: ' 2.5 ' }, { enRoute: 2.5 }],
    [
      'no unset member: null, false, 0, "" and " "',
      {
        workOrderId: OPEN,
        acceptDate: null,
        affiliateId: '',
        checkInDate: ' ',
        checkOutDate: 0,
        enRoute: false,
        etaDate: ' ',
        visitId: null,
      },
      {},
    ],
    [
      'no enRoute "0", which would clear the flag',
      { workOrderId: OPEN, enRoute: '0', visitId: 'v' },
      { visitId: 'v' },
    ],
    ['no enRoute text that is no number', { workOrderId: OPEN, enRoute: 'yes' }, {}],
    ['no enRoute "0x10", which is no decimal', { workOrderId: OPEN, enRoute: '0x10' }, {}],
    [
      'no member outside the table',
      { workOrderId: OPEN, status: 'Completed', description: 'x' },
      {},
    ],
  ])('applies %s', (_case, message, patch) => {
    // With no text applied before, the repeat check cannot hide a wrong conversion. A local
    // '2030-01-15T23:10' at UTC-6 lands on the next day, 05:10 UTC on the 16th.
    const decision = decideLiveUpdate(change(message), OPEN, undefined);
    // `parsed` must still hold the message as sent, so the conversions may not write into it.
    expect(decision).toEqual({ apply: patch, parsed: { messageType: 'change', message } });
    // `toEqual` ignores the order of keys and passes over undefined ones, so the names are
    // compared as a list too. The `in` test narrows the union for the compiler; an ignored message
    // has already failed above.
    if ('apply' in decision) expect(Object.keys(decision.apply)).toEqual(Object.keys(patch));
  });

  // Serves as the text last applied in the cases below, where one row sends the very same text,
  // and as the earlier message in the reordering case.
  const applied = change({ workOrderId: OPEN, enRoute: 1, visitId: 'v' });

  // The rows follow the checks in turn: JSON, record, type, message, identity, repeat. The row
  // without an id also passes an undefined open id; strict comparison alone would call those equal
  // and patch an order that is not open. In the row with 'soon', the good `enRoute` is lost too,
  // since a message is applied whole or not at all.
  it.each<[string, string, string | undefined, LiveUpdateIgnoreReason]>([
    ['text that is not JSON', '{"messageType":"change",', OPEN, 'not a JSON record'],
    ['JSON that is no record', '[1,2]', OPEN, 'not a JSON record'],
    ['JSON null', 'null', OPEN, 'not a JSON record'],
    ['a change without a message record', '{"messageType":"change"}', OPEN, 'no message record'],
    ['a change whose message is a text', change('wo-7'), OPEN, 'no message record'],
    [
      'a message with one unreadable date',
      change({ workOrderId: OPEN, enRoute: 1, checkOutDate: 'soon' }),
      OPEN,
      'unreadable date',
    ],
    [
      'a message with a date that is no text',
      change({ workOrderId: OPEN, acceptDate: 1893456000000 }),
      OPEN,
      'unreadable date',
    ],
    [
      'another message type',
      JSON.stringify({ messageType: 'status', message: { workOrderId: OPEN } }),
      OPEN,
      'other message type',
    ],
    [
      'a message without messageType',
      JSON.stringify({ message: { workOrderId: OPEN } }),
      OPEN,
      'other message type',
    ],
    ['another work order', change({ workOrderId: 'wo-8', enRoute: 1 }), OPEN, 'other work order'],
    ['a number id against the text id', change({ workOrderId: 42 }), '42', 'other work order'],
    ['a message without an id', change({ enRoute: 1 }), undefined, 'other work order'],
    ['the same text again', applied, OPEN, 'already applied'],
  ])('ignores %s', (_case, raw, open, reason) => {
    // Matching on `ignore` alone leaves `parsed` free: text that fails to parse comes back without
    // it, while the other ignored frames carry it.
    expect(decideLiveUpdate(raw, open, applied)).toMatchObject({ ignore: reason });
  });

  // Each member is taken only in its own type; any other drops the whole message.
  it.each<[string, Record<string, unknown>, LiveUpdateIgnoreReason]>([
    ['an etaDate record', { etaDate: { a: 1 } }, 'wrongly typed member'],
    ['an etaDate true', { etaDate: true }, 'wrongly typed member'],
    ['an etaDate number', { etaDate: 1893456000000 }, 'wrongly typed member'],
    ['an etaDate list', { etaDate: ['2030-01-15T12:00:00Z'] }, 'wrongly typed member'],
    ['an etaDate text that is no date', { etaDate: 'tomorrow' }, 'unreadable date'],
    ['a visitId number', { visitId: 42 }, 'wrongly typed member'],
    ['a visitId true', { visitId: true }, 'wrongly typed member'],
    ['a visitId record', { visitId: { id: 'v' } }, 'wrongly typed member'],
    ['an affiliateId number', { affiliateId: 7 }, 'wrongly typed member'],
    ['an affiliateId list', { affiliateId: ['aff-2'] }, 'wrongly typed member'],
    ['an enRoute record', { enRoute: { on: true } }, 'wrongly typed member'],
    ['an enRoute list', { enRoute: [1] }, 'wrongly typed member'],
    ['an acceptDate true', { acceptDate: true }, 'unreadable date'],
    ['a checkInDate record', { checkInDate: { at: 'now' } }, 'unreadable date'],
    [
      'a wrong member beside good ones',
      { enRoute: 1, visitId: 'v', affiliateId: 3 },
      'wrongly typed member',
    ],
  ])('drops a message with %s as unreadable', (_case, members, reason) => {
    // The id matches and nothing was applied before, so the frame passes the earlier checks and
    // the outcome rests on its members.
    const decision = decideLiveUpdate(change({ workOrderId: OPEN, ...members }), OPEN, undefined);
    expect(decision).toMatchObject({ ignore: reason });
    // Ties each of these reasons to the unreadable group, which `isUnreadable` keeps as a list
    // apart from the type.
    expect(isUnreadable(reason)).toBe(true);
  });

  // Unset values are skipped before a member's reader runs. Without that order, null or 0 in
  // `visitId` would reach the text reader and drop the message as wrongly typed.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
  ])('takes %s as an unset member of any type, not a wrong one', (_case, unset) => {
    const message = { workOrderId: OPEN, etaDate: unset, visitId: unset, affiliateId: unset };
    expect(decideLiveUpdate(change(message), OPEN, undefined)).toMatchObject({ apply: {} });
  });

  it('applies the same content again when its members come in another order', () => {
    // Same content as `applied`, but the id now comes last, so the raw texts differ and the
    // message counts as new. Applying it twice is harmless to the result, as the same values are
    // written.
    const reordered = change({ visitId: 'v', enRoute: 1, workOrderId: OPEN });
    expect(decideLiveUpdate(reordered, OPEN, applied)).toMatchObject({
      apply: { enRoute: 1, visitId: 'v' },
    });
  });

  it('hands back the parsed frame with an ignored message, for the log', () => {
    const raw = change({ workOrderId: 'wo-8' });
    // The exact comparison shows that the result holds nothing but the reason and the frame, so a
    // caller can log the content without parsing the text again.
    expect(decideLiveUpdate(raw, OPEN, undefined)).toEqual({
      ignore: 'other work order',
      parsed: JSON.parse(raw),
    });
  });
});
