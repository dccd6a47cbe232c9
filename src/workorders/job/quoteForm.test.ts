/*
 * Tests the quote form as a chain of edits: a case builds its form by running editQuote over a
 * list, then checks the totals, the completeness, the request body or the next submit step. The
 * totals are read from the form because the edits keep them up to date. The lists below are
 * building blocks joined by spreading; those for an item start with the edit that adds it, and the
 * edits after that address index 0.
 */
import { editQuote, newQuoteForm, type QuoteEdit, type QuoteForm } from './quoteForm';
import { isQuoteComplete, quoteBody, submitStep } from './quoteRules';

/**
 * Folds from left to right, so each edit works on the form the one before it returned.
 */
const apply = (edits: QuoteEdit[], form: QuoteForm = newQuoteForm()) =>
  edits.reduce(editQuote, form);

/**
 * Complete on its own, with 2 × 3 × 45.5 = 273 for labour and 20 for the trip, 293 in all. The
 * order matters: cases drop the scope with slice(1) and the trip with slice(0, 4).
 */
const labourAndTrip: QuoteEdit[] = [
  { kind: 'scope', text: 'Replace the compressor' },
  { kind: 'labor', field: 'technicians_count', value: '2' },
  { kind: 'labor', field: 'timeOnSite', value: '3' },
  { kind: 'labor', field: 'rate', value: '45.5' },
  { kind: 'travel', field: 'rate', value: '20' },
];

/**
 * Index 0 is the material just added even when the form already has others, since new ones go in
 * front.
 */
const material = (quantity: string, rate: string): QuoteEdit[] => [
  { kind: 'addMaterial' },
  { kind: 'material', index: 0, field: 'description', value: 'Compressor kit' },
  { kind: 'material', index: 0, field: 'quantity', value: quantity },
  { kind: 'material', index: 0, field: 'rate', value: rate },
];

/**
 * Adds 200: a quantity left at 1, times a duration of 2, times 100. Switching Week to Day leaves
 * that unchanged, so the period does not enter the sum.
 */
const weekRental: QuoteEdit[] = [
  { kind: 'addEquipment' },
  { kind: 'equipment', index: 0, field: 'description', value: 'Forklift Rental' },
  { kind: 'equipment', index: 0, field: 'rentalType', value: 'Week' },
  { kind: 'equipment', index: 0, field: 'duration', value: '2' },
  { kind: 'equipment', index: 0, field: 'rate', value: '100' },
];

describe('quote arithmetic and completeness', () => {
  // Total and completeness vary apart, so each row gives both: an empty rate adds 0 and leaves 293
  // but makes the form incomplete, while 3 × 1.3335 = 4.0005 becomes 4.001 and gives 297.001.
  // Clearing the time on site takes labour to 0 and leaves the 20 of the trip.
  it.each<[string, QuoteEdit[], number, boolean]>([
    ['a new form', [], 0, false],
    ['2 technicians × 3 hours × 45.5 and a 20 trip', labourAndTrip, 293, true],
    ['labour without a trip charge', labourAndTrip.slice(0, 4), 273, false],
    ['without a scope of work', labourAndTrip.slice(1), 293, false],
    [
      '3 × 1.3335 rounds half up to 4.001',
      [...labourAndTrip, ...material('3', '1.3335')],
      297.001,
      true,
    ],
    ['a material whose rate is empty', [...labourAndTrip, ...material('3', '')], 293, false],
    ['an untouched new material', [...labourAndTrip, { kind: 'addMaterial' }], 293, false],
    ['a week rental of 2 at 100', [...labourAndTrip, ...weekRental], 493, true],
    [
      'the same rental switched back to Day',
      [
        ...labourAndTrip,
        ...weekRental,
        { kind: 'equipment', index: 0, field: 'rentalType', value: 'Day' },
      ],
      493,
      true,
    ],
    [
      'an equipment without a rental type chosen',
      [
        ...labourAndTrip,
        ...weekRental.filter((edit) => !('field' in edit && edit.field === 'description')),
      ],
      493,
      false,
    ],
    [
      'a removed material leaves the total',
      [...labourAndTrip, ...material('3', '2'), { kind: 'removeMaterial', index: 0 }],
      293,
      true,
    ],
    [
      'time on site cleared',
      [...labourAndTrip, { kind: 'labor', field: 'timeOnSite', value: '' }],
      20,
      false,
    ],
  ])('%s: total %d, complete %s', (_case, edits, total, complete) => {
    const form = apply(edits);
    expect(form.total).toBe(total);
    expect(isQuoteComplete(form)).toBe(complete);
  });

  // The counts stay at their starting 1, so each rate passes straight into its total.
  it('keeps the item totals rounded and the labour and travel totals as computed', () => {
    const form = apply([
      { kind: 'labor', field: 'rate', value: '1.0005' },
      { kind: 'travel', field: 'rate', value: '1.00049' },
      ...material('1', '2.4994'),
    ]);
    expect(form.labor.total).toBe(1.0005);
    expect(form.travel.total).toBe(1.00049);
    expect(form.materials[0]?.totalCost).toBe(2.499);
    // 1.0005 + 1.00049 + 2.499 = 4.49999 before rounding
    expect(form.total).toBe(4.5);
  });

  it('puts new items in front and removes the one asked for', () => {
    const form = apply([
      ...material('2', '5'),
      { kind: 'addMaterial' },
      { kind: 'material', index: 0, field: 'description', value: 'Newest' },
    ]);
    expect(form.materials.map((item) => item.description)).toEqual(['Newest', 'Compressor kit']);
    // The item removed is the newest one, which had no rate; the 2 × 5 of the older one remains as
    // the total.
    const left = editQuote(form, { kind: 'removeMaterial', index: 0 });
    expect(left.materials.map((item) => item.description)).toEqual(['Compressor kit']);
    expect(left.total).toBe(10);
  });
});

describe('quoteBody', () => {
  const order = { workOrderId: 'wo-7', workOrderNumber: 240118, currentOrderNumber: 'PO-9' };

  // Only the item counts follow the title: the labour counts were edited as well, yet are expected
  // as the numbers 2 and 3, while the changed material quantity stays the text "3".
  it('sends rates as typed, untouched counts as the number 1 and changed ones as text', () => {
    const form = apply([
      ...labourAndTrip,
      ...material('3', '1.3335'),
      { kind: 'addMaterial' },
      { kind: 'material', index: 0, field: 'rate', value: '7' },
      { kind: 'addEquipment' },
      { kind: 'equipment', index: 0, field: 'rate', value: '50' },
    ]);

    const body = quoteBody(form, order);

    // toEqual ignores the order of keys, so this separate check is what pins it.
    expect(Object.keys(body)).toEqual([
      'workOrderId',
      'workOrderNumber',
      'orderNumber',
      'scopeOfWork',
      'numberOfTechnicians',
      'timeOnsite',
      'hourlyRate',
      'totalCost',
      'tripCharge',
      'materials',
      'equipments',
    ]);
    // The total is 293 + 4.001 + 7 + 50 = 354.001, and the material added last comes first.
    expect(body).toEqual({
      workOrderId: 'wo-7',
      workOrderNumber: 240118,
      orderNumber: 'PO-9',
      scopeOfWork: 'Replace the compressor',
      numberOfTechnicians: 2,
      timeOnsite: 3,
      hourlyRate: '45.5',
      totalCost: 354.001,
      tripCharge: 20,
      materials: [
        { description: '', quantity: 1, rate: '7', totalCost: 7 },
        { description: 'Compressor kit', quantity: '3', rate: '1.3335', totalCost: 4.001 },
      ],
      equipments: [
        { description: '', quantity: 1, rate: '50', duration: 1, rentalType: 'Day', totalCost: 50 },
      ],
    });
  });
});

describe('submitStep', () => {
  // An existing quote id outranks completeness: the last form has its scope cleared, yet it leads
  // back to the documents and not to "invalid" or a second create.
  it.each<[string, string, QuoteForm]>([
    ['an incomplete form', 'invalid', newQuoteForm()],
    ['a complete form', 'create', apply(labourAndTrip)],
    [
      'a created quote, even if edited since',
      'reopenDocuments',
      apply([...labourAndTrip, { kind: 'created', quoteId: 'q-1' }, { kind: 'scope', text: '' }]),
    ],
  ])('%s: %s', (_case, step, form) => {
    expect(submitStep(form)).toBe(step);
  });
});
