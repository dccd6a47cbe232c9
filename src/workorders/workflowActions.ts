import { trackFetch } from '@/core/api/trackFetch';
import { paths, tavroUrls } from '@/core/backend';
import { log } from '@/core/log';
import { showErrorMessage, showInfoMessage } from '@/core/notices';
import { failed, ok, type Result } from '@/core/result';
import type { AppThunk } from '@/core/store/rootState';
import { nowDate, replaceMiliseconds } from '@/core/utils/dates';
import type { GeoPosition } from '@/core/utils/geo';
import { reasonOf } from '@/core/utils/reason';
import {
  CancelEtaMissNotification,
  ScheduleEtaMissNotification,
} from '@/notify/etaMissNotification';

import { deleteSignature } from './job/signatureRecord';
import { CHECK_IN_STEP, CHECK_OUT_STEP, START_STEP } from './jobStepRecord';
import { keptNotice, sendStep, type StepSent } from './jobSteps';
import { refetchOrderDetails } from './orderDetailsActions';
import { setTimeoutLoading, updateOrderDetails } from './ordersSlice';
import { isPresent } from './presence';
import type { WorkOrder } from './workOrder';

export type JobStatus = 'COMPLETE' | 'PARTIALLY COMPLETE';

export interface EtaRequest {
  /** ISO 8601 text, as the ETA dialog gives it. */
  eta: string | null | undefined;
}

export interface CheckInRequest {
  /** The device position when one was taken; else the site's coordinates are sent. */
  userLocation?: GeoPosition | null;
  techCount?: number;
}

export interface CheckOutRequest {
  /** The user confirmed having called the customer's IVR line. */
  IVR: boolean;
  userLocation?: GeoPosition | null;
  /** Printed name stored with the signature. */
  managerName: string;
  /** The signature as Base64 PNG text, without a data-URL prefix. */
  image: string;
  /** The work performed. */
  note: string;
  jobStatus: JobStatus;
}

function positionOf(userLocation: GeoPosition | null | undefined, order: WorkOrder) {
  const position = userLocation ?? order.location;
  return { longitude: position?.longitude, latitude: position?.latitude };
}

function techCountOf(techCount: number): number {
  return Number.isFinite(techCount) ? Math.max(1, Math.trunc(techCount)) : 1;
}

const onTavro = (url: string, body: object) =>
  trackFetch(url, { method: 'POST', body, withoutBaseUrl: true });

/** A job step the user took: sent and confirmed now, or kept to be sent when it can be. */
export interface StepTaken {
  kept: boolean;
}

/** What a job step came to; a kept one is said so. */
function stepTaken(step: StepSent, stepName: string): Result<StepTaken> {
  if (step.sent) {
    return isPresent(step.answer)
      ? ok({ kept: false })
      : failed(new Error(`${stepName} not confirmed`));
  }
  if (!step.kept) return failed(new Error(`${stepName} not kept`));
  showInfoMessage(keptNotice(stepName));
  return ok({ kept: true });
}

/** An answer that confirms nothing is a failure the screen may act on. */
const confirmed = (answer: unknown, action: string): Result =>
  isPresent(answer) ? ok() : failed(new Error(`${action} not confirmed`));

/** Logs a failed action and hands it to the screen. */
function failedWith(error: unknown, what: string): Result<never> {
  log(what, reasonOf(error));
  return failed(error);
}

/** Accepts the open work order with the chosen ETA. */
export const acceptJob =
  ({ eta }: EtaRequest): AppThunk<Promise<Result>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    try {
      const answer = await onTavro(tavroUrls.accept(), {
        Id: order.workOrderId,
        ETA: eta,
        Site_Store_Number: order.storeNumber,
        Integration: order.portalSource,
        Integration_Id: order.integrationId,
        CVN_Pre_determined_Tech_ETA: eta || order.corvanaETA,
      });
      const result = confirmed(answer, 'acceptance');
      if (result.ok) {
        dispatch(updateOrderDetails({ etaDateCustomer: eta, vendorAcceptDate: nowDate() }));
      }
      return result;
    } catch (error) {
      return failedWith(error, 'job not accepted');
    }
  };

/** Replaces the ETA of the open work order. */
export const updateETA =
  ({ eta }: EtaRequest): AppThunk<Promise<Result>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    try {
      const answer = await onTavro(tavroUrls.eta(), {
        Id: order.workOrderId,
        ETA: eta,
        Integration: order.portalSource,
        Integration_Id: order.integrationId,
        Site_Store_Number: order.storeNumber,
        Notes: 'update eta',
      });
      const result = confirmed(answer, 'ETA change');
      if (result.ok) dispatch(updateOrderDetails({ etaDateCustomer: eta }));
      return result;
    } catch (error) {
      return failedWith(error, 'ETA not updated');
    }
  };

/** Rejects the open work order; the refetched record carries the rejection. */
export const rejectJob =
  (rejectReason: string): AppThunk<Promise<Result>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    try {
      const answer = await onTavro(tavroUrls.reject(), {
        Id: order.workOrderId,
        Site_Store_Number: order.storeNumber,
        Integration: order.portalSource,
        Integration_Id: order.integrationId,
        Reason: rejectReason,
        Notes: rejectReason,
      });
      const refetch = dispatch(refetchOrderDetails({ withoutSpinner: true }));
      const result = confirmed(answer, 'rejection');
      if (result.ok) dispatch(setTimeoutLoading(true));
      await refetch;
      return result;
    } catch (error) {
      return failedWith(error, 'job not rejected');
    }
  };

/** Starts the job; the back-end confirms it later by marking the work order en route. */
export const startJob =
  ({ eta }: EtaRequest): AppThunk<Promise<Result<StepTaken>>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    // An unreadable ETA normalises to "", which is no ETA either.
    const normalisedEta = eta ? replaceMiliseconds(eta) : '';
    if (!normalisedEta) {
      showErrorMessage('ETA is not set');
      return failed(new Error('ETA is not set'));
    }
    try {
      const step = await dispatch(
        sendStep(START_STEP, order, paths.startJob, {
          Id: order.workOrderId,
          Integration: order.portalSource,
          Integration_Id: order.integrationId,
          Site_Store_Number: order.storeNumber,
          ETA: normalisedEta,
        }),
      );
      const taken = stepTaken(step, 'job start');
      if (!taken.ok) return taken;
      // The back-end marks the job en route once it has the start; until then the device does.
      dispatch(taken.value.kept ? updateOrderDetails({ enRoute: true }) : setTimeoutLoading(true));
      ScheduleEtaMissNotification({ eta: normalisedEta, workOrderId: order.workOrderId ?? '' });
      return taken;
    } catch (error) {
      return failedWith(error, 'job not started');
    }
  };

/** Arrives on site with the device position, or the site's when none was taken. */
export const checkIn =
  ({ userLocation, techCount = 1 }: CheckInRequest = {}): AppThunk<Promise<Result<StepTaken>>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    const { longitude, latitude } = positionOf(userLocation, order);
    const pressed = nowDate();
    try {
      const step = await dispatch(
        sendStep(CHECK_IN_STEP, order, paths.checkIn, {
          Id: order.workOrderId,
          Integration: order.portalSource,
          Integration_Id: order.integrationId,
          Visit_Id: order.visitId,
          Check_In_Time: pressed,
          Check_In_Longitude: longitude,
          Check_In_Latitude: latitude,
          Notes: 'checkin workorder',
          Tech_Count: techCountOf(techCount),
          Service_Channel_ProId: order.serviceChannel_ProId,
        }),
      );
      const taken = stepTaken(step, 'check-in');
      if (!taken.ok) return taken;
      CancelEtaMissNotification(order.workOrderId ?? '');
      dispatch(
        updateOrderDetails({
          checkInCustomer: taken.value.kept ? pressed : nowDate(),
          status: 'In Progress',
        }),
      );
      return taken;
    } catch (error) {
      return failedWith(error, 'check-in failed');
    }
  };

/** What a check-out filed or kept: the screen moves on from it. */
export interface CheckOutFiled extends StepTaken {
  jobStatus: JobStatus;
}

/**
 * Checks out with the signature and reloads the order. Resolves once the check-out is answered,
 * with the reload still under way, so that the screen moves on at once; an answer that confirms
 * nothing resolves as a failure.
 */
export const checkOut =
  ({
    IVR,
    userLocation,
    managerName,
    image,
    note,
    jobStatus,
  }: CheckOutRequest): AppThunk<Promise<Result<CheckOutFiled>>> =>
  async (dispatch, getState) => {
    const order = getState().orders.orderDetails;
    const { longitude, latitude } = positionOf(userLocation, order);
    const pressed = nowDate();
    try {
      const step = await dispatch(
        sendStep(CHECK_OUT_STEP, order, paths.checkOut, {
          Id: order.workOrderId,
          Integration: order.portalSource,
          Integration_Id: order.integrationId,
          Visit_Id: order.visitId,
          Work_Performed: note,
          Job_Status: jobStatus,
          Check_Out_Time: pressed,
          Check_Out_Longitude: longitude,
          Check_Out_Latitude: latitude,
          PrintedSignature: managerName,
          Notes: note,
          Content: image,
          Service_Channel_ProId: order.serviceChannel_ProId,
          IVR: Boolean(IVR),
        }),
      );
      if (step.sent) void dispatch(refetchOrderDetails({ withoutSpinner: true }));
      const taken = stepTaken(step, 'check-out');
      if (!taken.ok) return taken;
      const { kept } = taken.value;
      const at = kept ? pressed : nowDate();
      dispatch(updateOrderDetails({ checkOutCustomer: at, completedDate: at }));
      // Nothing needs the customer's name and signature once the back-end holds them.
      if (!kept && order.workOrderId) await deleteSignature(order.workOrderId);
      return ok({ jobStatus, kept });
    } catch (error) {
      return failedWith(error, 'check-out failed');
    }
  };
