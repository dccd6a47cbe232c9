/*
 * Keeps a quote being written as plain data and works out its costs. Edits arrive as QuoteEdit
 * values; editQuote hands each to applyEdit, which returns a new form with the touched part
 * replaced, and then sums the line costs into the grand total. Labor and travel counts are turned
 * into numbers as they are edited, while materials and equipment keep the stepper's text and parse
 * it only to multiply. No form or list passed in is changed in place; the one piece of changing
 * module state is the counter behind the item keys.
 */
import { toFixed } from '@/core/utils/numbers';

export const RENTAL_TYPES = [
  'Ladder Rental',
  'Forklift Rental',
  'Scissor Lift Rental',
  'Welder Rental',
  'Jack Hammer Rental',
  'ES-A Hand Terminal Rental',
  'Handheld Programmer Rental',
  'Handy Terminal Rental U01-U19',
  'Handy Terminal Rental U30 only',
  'Rental Other',
] as const;

export const RENTAL_PERIODS = ['Day', 'Week'] as const;
export type RentalPeriod = (typeof RENTAL_PERIODS)[number];

/** The number 1 until the user changes it; afterwards the text the stepper reported. */
export type StepperCount = number | string;

export interface LaborEntry {
  technicians_count: number;
  timeOnSite: number;
  /** The hourly rate as typed. */
  rate: string;
  total: number;
}

export interface TravelEntry {
  quantity: number;
  /** The charge per trip as typed. */
  rate: string;
  total: number;
}

export interface MaterialItem {
  /** Tells the items of a list apart on screen; never sent. */
  key: string;
  description: string;
  quantity: StepperCount;
  rate: string;
  totalCost: number;
}

export interface EquipmentItem {
  /** Tells the items of a list apart on screen; never sent. */
  key: string;
  description: string;
  quantity: StepperCount;
  rate: string;
  duration: StepperCount;
  rentalType: RentalPeriod;
  totalCost: number;
}

export interface QuoteDocument {
  name: string;
  uri: string;
}

export interface QuoteForm {
  scopeOfWork: string;
  labor: LaborEntry;
  travel: TravelEntry;
  /** Newest first. */
  materials: MaterialItem[];
  /** Newest first. */
  equipments: EquipmentItem[];
  /** The grand total, rounded to 3 decimals. */
  total: number;
  /** Set once the back-end has created the quote. */
  quoteId?: string;
  /** In the order picked. */
  documents: QuoteDocument[];
}

export type LaborField = 'technicians_count' | 'timeOnSite' | 'rate';
export type TravelField = 'quantity' | 'rate';
export type MaterialField = 'description' | 'quantity' | 'rate';
export type EquipmentField = 'description' | 'rentalType' | 'quantity' | 'rate' | 'duration';

/**
 * An index is the position in the form's current list, so it goes stale once an item is added or
 * removed ahead of it. Each value is text, counts included.
 */
export type QuoteEdit =
  | { kind: 'scope'; text: string }
  | { kind: 'labor'; field: LaborField; value: string }
  | { kind: 'travel'; field: TravelField; value: string }
  | { kind: 'material'; index: number; field: MaterialField; value: string }
  | { kind: 'equipment'; index: number; field: EquipmentField; value: string }
  | { kind: 'addMaterial' }
  | { kind: 'addEquipment' }
  | { kind: 'removeMaterial'; index: number }
  | { kind: 'removeEquipment'; index: number }
  | { kind: 'created'; quoteId: string }
  | { kind: 'addDocument'; document: QuoteDocument }
  | { kind: 'removeDocument'; index: number };

/** Empty text reads as 0, a decimal text as its value. */
export function readNumber(value: StepperCount): number {
  if (value === '') return 0;
  const number = Number(value);
  // Text that is no number, such as '12a', gives NaN and counts as 0, which keeps NaN and Infinity
  // out of the factors of a total.
  return Number.isFinite(number) ? number : 0;
}

export function newQuoteForm(): QuoteForm {
  return {
    scopeOfWork: '',
    labor: { technicians_count: 1, timeOnSite: 1, rate: '', total: 0 },
    travel: { quantity: 1, rate: '', total: 0 },
    materials: [],
    equipments: [],
    total: 0,
    documents: [],
  };
}

/**
 * Shared by materials and equipment and never reset, so no two items made in one run of the app
 * get the same key, even after removals.
 */
let lastKey = 0;
const nextKey = () => {
  lastKey += 1;
  return `item-${lastKey}`;
};

export function newMaterial(): MaterialItem {
  return { key: nextKey(), description: '', quantity: 1, rate: '', totalCost: 0 };
}

export function newEquipment(): EquipmentItem {
  return {
    key: nextKey(),
    description: '',
    quantity: 1,
    rate: '',
    duration: 1,
    rentalType: 'Day',
    totalCost: 0,
  };
}

function editLabor(labor: LaborEntry, field: LaborField, value: string): LaborEntry {
  // The rate stays text so a half-typed '12.' is kept as it is; parsing it would drop the point.
  const next =
    field === 'rate' ? { ...labor, rate: value } : { ...labor, [field]: readNumber(value) };
  // Reads the counts from next, since labor still holds the values before the edit. 2 technicians,
  // 1.5 on site and a rate of '80' give 240; the product is not rounded here, only in the grand
  // total.
  return { ...next, total: next.technicians_count * next.timeOnSite * readNumber(next.rate) };
}

function editTravel(travel: TravelEntry, field: TravelField, value: string): TravelEntry {
  const next =
    field === 'rate' ? { ...travel, rate: value } : { ...travel, quantity: readNumber(value) };
  return { ...next, total: next.quantity * readNumber(next.rate) };
}

function editMaterial(item: MaterialItem, field: MaterialField, value: string): MaterialItem {
  const next = { ...item, [field]: value };
  // A new description keeps the cost it had. Otherwise quantity '3' and rate '2.5' give 7.5, and
  // an emptied rate brings the cost to 0.
  const totalCost =
    field === 'description' ? item.totalCost : readNumber(next.quantity) * readNumber(next.rate);
  return { ...next, totalCost: toFixed(totalCost) };
}

function editEquipment(item: EquipmentItem, field: EquipmentField, value: string): EquipmentItem {
  // The cast is needed because value is plain text while rentalType allows only 'Day' or 'Week';
  // nothing checks it at run time, so the caller must pass one of the two.
  const next = { ...item, [field]: value } as EquipmentItem;
  // Switching between day and week does not change the cost: quantity 2, rate '50' and duration 3
  // make 300 either way.
  const amounts = field === 'quantity' || field === 'rate' || field === 'duration';
  const totalCost = amounts
    ? readNumber(next.quantity) * readNumber(next.rate) * readNumber(next.duration)
    : item.totalCost;
  return { ...next, totalCost: toFixed(totalCost) };
}

/**
 * Untouched items keep their identity, and an index outside the list changes nothing.
 */
const replaceAt = <T>(list: readonly T[], index: number, change: (item: T) => T): T[] =>
  list.map((item, at) => (at === index ? change(item) : item));

const removeAt = <T>(list: readonly T[], index: number): T[] =>
  list.filter((_, at) => at !== index);

export function grandTotal(form: Omit<QuoteForm, 'total'>): number {
  const sum = (costs: readonly { totalCost: number }[]) =>
    costs.reduce((total, item) => total + item.totalCost, 0);
  return toFixed(sum(form.materials) + sum(form.equipments) + form.labor.total + form.travel.total);
}

function applyEdit(form: QuoteForm, edit: QuoteEdit): QuoteForm {
  switch (edit.kind) {
    case 'scope':
      return { ...form, scopeOfWork: edit.text };
    case 'labor':
      return { ...form, labor: editLabor(form.labor, edit.field, edit.value) };
    case 'travel':
      return { ...form, travel: editTravel(form.travel, edit.field, edit.value) };
    case 'material':
      return {
        ...form,
        materials: replaceAt(form.materials, edit.index, (item) =>
          editMaterial(item, edit.field, edit.value),
        ),
      };
    case 'equipment':
      return {
        ...form,
        equipments: replaceAt(form.equipments, edit.index, (item) =>
          editEquipment(item, edit.field, edit.value),
        ),
      };
    case 'addMaterial':
      return { ...form, materials: [newMaterial(), ...form.materials] };
    case 'addEquipment':
      return { ...form, equipments: [newEquipment(), ...form.equipments] };
    case 'removeMaterial':
      return { ...form, materials: removeAt(form.materials, edit.index) };
    case 'removeEquipment':
      return { ...form, equipments: removeAt(form.equipments, edit.index) };
    case 'created':
      return { ...form, quoteId: edit.quoteId };
    case 'addDocument':
      return { ...form, documents: [...form.documents, edit.document] };
    case 'removeDocument':
      return { ...form, documents: removeAt(form.documents, edit.index) };
  }
}

/** Applies one edit and recomputes what depends on it, the grand total included. */
export function editQuote(form: QuoteForm, edit: QuoteEdit): QuoteForm {
  // At this point next still carries the total from before the edit, so it must not be handed out
  // until the grand total has been put in.
  const next = applyEdit(form, edit);
  return { ...next, total: grandTotal(next) };
}
