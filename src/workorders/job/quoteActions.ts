/*
 * Takes a quote through the back-end: create it, attach its documents, submit it, then refresh the
 * open order. The id that createQuote resolves to is the one sendFormalQuote needs. Both log a
 * failure and resolve to a failed Result, so callers check ok where they would otherwise catch.
 */
import { trackFetch } from '@/core/api/trackFetch';
import { paths } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage } from '@/core/notices';
import { failed, ok, type Result } from '@/core/result';
import type { AppThunk } from '@/core/store/rootState';
import { reasonOf } from '@/core/utils/reason';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import { updateOrderDetails } from '@/workorders/ordersSlice';

import { documentsForm } from './quoteDocuments';
import type { QuoteDocument, QuoteForm } from './quoteForm';
import { quoteBody } from './quoteRules';

/** Creates the quote on the back-end; resolves to its id. */
export const createQuote =
  (form: QuoteForm): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, getState) => {
    try {
      const answer = await trackFetch<{ quoteGuid?: unknown }>(paths.quote, {
        method: 'POST',
        body: quoteBody(form, getState().orders.orderDetails),
      });
      const quoteGuid = answer?.quoteGuid;
      // The type argument checks nothing at run time, so a missing, empty or non-text id is caught
      // here and ends as a failure although the request went through.
      if (typeof quoteGuid === 'string' && quoteGuid) return ok(quoteGuid);
      showErrorMessage('Empty Response');
      log('quote created without an id', answer);
      return failed(new Error('quote created without an id'));
    } catch (error) {
      log('quote not created', reasonOf(error));
      return failed(error);
    }
  };

/**
 * Catches its own errors so that an unreadable file gets its own notice and log line and is not
 * logged as a failed submit.
 */
async function readDocuments(documents: readonly QuoteDocument[]): Promise<Result<FormData>> {
  try {
    return ok(await documentsForm(documents));
  } catch (error) {
    log('quote documents not read', reasonOf(error));
    showErrorMessage('The documents could not be read');
    return failed(error);
  }
}

/** Attaches the documents, when there are any, then submits. */
export const sendFormalQuote =
  (quoteId: string, documents: readonly QuoteDocument[]): AppThunk<Promise<Result>> =>
  async () => {
    try {
      if (documents.length) {
        const read = await readDocuments(documents);
        // Leaves before either request, so a quote is not submitted without the documents chosen
        // for it.
        if (!read.ok) return read;
        await trackFetch(paths.quoteDocuments(quoteId), { method: 'POST', body: read.value });
      }
      // Reached only after the upload, if there was one, has succeeded; a refused upload goes to
      // the catch instead.
      await trackFetch(paths.quoteSubmit(quoteId), { method: 'POST' });
      return ok();
    } catch (error) {
      log('formal quote not submitted', reasonOf(error));
      return failed(error);
    }
  };

/** Reloads the open work order, marked as estimated once the quote is submitted. */
export const markQuoteSubmitted = (): AppThunk<Promise<void>> => async (dispatch) => {
  // Must finish first: the reloaded order carries the server's status, which would overwrite the
  // one set next.
  await dispatch(refetchOrderDetails());
  dispatch(updateOrderDetails({ status: 'Vendor Estimate Secured' }));
};
