/*
 * Decides what submitting a quote leads to and builds the body for creating it. submitStep looks
 * for a quoteId first and then asks isQuoteComplete; quoteBody checks nothing itself, so it relies
 * on the caller having got 'create' first. Amounts are judged with the same readNumber that the
 * totals use.
 */
import type { WorkOrder } from '@/workorders/workOrder';

import { type EquipmentItem, type MaterialItem, type QuoteForm, readNumber } from './quoteForm';

/** Not empty and not zero. */
const present = (value: string | number) => value !== '' && readNumber(value) !== 0;
const filled = (text: string) => text !== '';

/**
 * A freshly added item has no description or rate, so it blocks the quote until it is filled in or
 * removed.
 */
const materialComplete = (item: MaterialItem) =>
  filled(item.description) &&
  present(item.quantity) &&
  present(item.rate) &&
  present(item.totalCost);

const equipmentComplete = (item: EquipmentItem) =>
  filled(item.description) &&
  present(item.quantity) &&
  present(item.rate) &&
  present(item.totalCost) &&
  filled(item.rentalType) &&
  present(item.duration);

/** Whether the quote may be created: every part filled in, a trip charge included. */
export function isQuoteComplete(form: QuoteForm): boolean {
  const { labor } = form;
  // Empty lists pass, since every is true for them: a quote needs no materials or equipment.
  return (
    filled(form.scopeOfWork) &&
    present(labor.technicians_count) &&
    present(labor.timeOnSite) &&
    present(labor.rate) &&
    present(form.total) &&
    present(form.travel.total) &&
    form.materials.every(materialComplete) &&
    form.equipments.every(equipmentComplete)
  );
}

/** The create request's body; rates go as typed, untouched counts as the number 1. */
export function quoteBody(form: QuoteForm, order: WorkOrder) {
  // Only the product goes out for travel: 2 trips at '45' are sent as 90. Item keys and documents
  // stay behind.
  return {
    workOrderId: order.workOrderId,
    workOrderNumber: order.workOrderNumber,
    orderNumber: order.currentOrderNumber,
    scopeOfWork: form.scopeOfWork,
    numberOfTechnicians: form.labor.technicians_count,
    timeOnsite: form.labor.timeOnSite,
    hourlyRate: form.labor.rate,
    totalCost: form.total,
    tripCharge: form.travel.total,
    materials: form.materials.map(({ description, quantity, rate, totalCost }) => ({
      description,
      quantity,
      rate,
      totalCost,
    })),
    equipments: form.equipments.map(
      ({ description, quantity, rate, duration, rentalType, totalCost }) => ({
        description,
        quantity,
        rate,
        duration,
        rentalType,
        totalCost,
      }),
    ),
  };
}

export type SubmitStep = 'reopenDocuments' | 'invalid' | 'create';

/** What "Submit" does: a created quote only shows its documents again. */
export function submitStep(form: QuoteForm): SubmitStep {
  // Checked first, so submitting again does not create a second quote, even if the form has since
  // become incomplete.
  if (form.quoteId) return 'reopenDocuments';
  return isQuoteComplete(form) ? 'create' : 'invalid';
}
