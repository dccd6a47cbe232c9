import { trackFetch } from '../../core/api/trackFetch';
import { paths } from '../../core/backend';
import { log } from '../../core/log';
import { showErrorMessage } from '../../core/notices';
import { displayModal } from '../../core/store/modalSlice';
import type { AppThunk } from '../../core/store/rootState';
import { reasonOf } from '../../core/utils/reason';
import { navigate } from '../../navigation/navigationRef';
import { refetchOrderDetails } from '../orderDetailsActions';
import { updateOrderDetails } from '../ordersSlice';
import { documentsForm } from './quoteDocuments';
import type { QuoteDocument, QuoteForm } from './quoteForm';
import { quoteBody } from './quoteRules';

/** Creates the quote on the back-end; resolves to its id, or null when that failed. */
export const createQuote =
  (form: QuoteForm): AppThunk<Promise<string | null>> =>
  async (_dispatch, getState) => {
    try {
      const answer = await trackFetch<{ quoteGuid?: unknown }>(paths.quote, {
        method: 'POST',
        body: quoteBody(form, getState().orders.orderDetails),
      });
      const quoteGuid = answer?.quoteGuid;
      if (typeof quoteGuid === 'string' && quoteGuid) return quoteGuid;
      showErrorMessage('Empty Response');
      log('quote created without an id', answer);
    } catch (error) {
      log('quote not created', reasonOf(error));
    }
    return null;
  };

async function readDocuments(documents: readonly QuoteDocument[]): Promise<FormData | null> {
  try {
    return await documentsForm(documents);
  } catch (error) {
    log('quote documents not read', reasonOf(error));
    showErrorMessage('The documents could not be read');
    return null;
  }
}

/** Attaches the documents, when there are any, then submits; resolves to whether both went through. */
export const sendFormalQuote =
  (quoteId: string, documents: readonly QuoteDocument[]): AppThunk<Promise<boolean>> =>
  async () => {
    try {
      if (documents.length) {
        const body = await readDocuments(documents);
        if (!body) return false;
        await trackFetch(paths.quoteDocuments(quoteId), { method: 'POST', body });
      }
      await trackFetch(paths.quoteSubmit(quoteId), { method: 'POST' });
      return true;
    } catch (error) {
      log('formal quote not submitted', reasonOf(error));
      return false;
    }
  };

/** Back on the details screen, with the order reloaded and marked as estimated. */
export const showSubmittedQuote = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  navigate('WorkOrderDetails', { workOrderId: getState().orders.orderDetails.workOrderId ?? '' });
  dispatch(displayModal({ img: 'finish', descriptionText: 'Formal Quote Generated!' }));
  await dispatch(refetchOrderDetails());
  dispatch(updateOrderDetails({ status: 'Vendor Estimate Secured' }));
};
