/*
 * Draws the facts of one work order as a column of headed sections. The work window, IVR lines,
 * hours, purchase order and first technician come first and do not depend on `partInfo`; the rest
 * follows only without it, and the amount also needs a manager's role from the store. Missing
 * fields become empty text, while a missing purchase order or technician drops its whole block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { parseDate } from '@/core/utils/dates';
import { CallBtn } from '@/ui/CallBtn';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMd, TextMdBold } from '@/ui/Text';

import { CustomerIvrInfo } from './CustomerIvrInfo';
import { notToExceedAmountText, purchaseOrderText } from './formats';
import { isManager } from './status';
import type { WorkOrder } from './workOrder';

export interface WorkOrderInfoProps {
  /** With none, nothing is shown. */
  orderDetails?: WorkOrder | null;
  /** Show the work-window section only. */
  partInfo?: boolean;
}

function Section({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <TextMdBold>{heading}</TextMdBold>
      {children}
    </View>
  );
}

/**
 * `DetailsBody` wraps this component in a memo that ignores changes to `LIVE_FIELDS`. A field from
 * that list drawn here would keep its old value on that screen until something else in the order
 * changed. A change of role still gets through, as it comes from the store hook.
 */
export function WorkOrderInfo({ orderDetails, partInfo = false }: WorkOrderInfoProps) {
  // Stays above the early return: hooks must run in the same order on each render, and the order
  // may go from null to set between two renders.
  const manager = isManager(useAppSelector((state) => state.user.role));
  if (!orderDetails) return null;

  const order = orderDetails;
  const purchaseOrder = purchaseOrderText(order);
  // The array check covers null as well as undefined, so `length` here and `map` on the protocols
  // below always have a list to work on.
  const technicians = Array.isArray(order.workOrderTechnician) ? order.workOrderTechnician : [];
  const protocols = Array.isArray(order.serviceProtocols) ? order.serviceProtocols : [];
  const location = order.location;

  // `??` replaces only null and undefined, so an allowance of 0 still reads "Hours Allotted: 0",
  // while a missing one leaves the label bare.
  return (
    <View testID="work-order-info">
      <TextMdBold>Customer’s Expected Work Window</TextMdBold>
      <TextMd>{`Expected Start ${parseDate(order.workWindowBegin)}`}</TextMd>
      <TextMd>{`Expected End ${parseDate(order.workWindowEnd)}`}</TextMd>
      <CustomerIvrInfo
        useCustomerIVR={order.useCustomerIVR}
        customerIVR_Text={order.customerIVR_Text}
        customerIVR_PIN={order.customerIVR_PIN}
      />
      <TextMdBold
        style={styles.line}
      >{`Hours Allotted: ${order.laborHoursAllowed ?? ''}`}</TextMdBold>
      {purchaseOrder !== null ? <TextMdBold style={styles.line}>{purchaseOrder}</TextMdBold> : null}
      {technicians.length > 0 ? (
        <Section heading="Assigned Technician">
          <TextMd>{technicians[0]?.technician?.technicianName ?? ''}</TextMd>
        </Section>
      ) : null}

      {partInfo ? null : (
        <>
          {manager ? (
            <Section heading="Not-To-Exceed">
              <TextMd>{notToExceedAmountText(order)}</TextMd>
            </Section>
          ) : null}
          <Section heading="Site Address">
            <TextMd>{location?.street ?? ''}</TextMd>
            <TextMd>{`${location?.state ?? ''} ${location?.postalCode ?? ''}`}</TextMd>
          </Section>
          <Section heading="Description of Work">
            <TextMd>{order.description ?? ''}</TextMd>
          </Section>
          <Section heading="On Site Contact">
            <TextMd>{order.onSiteContactName ?? ''}</TextMd>
            <CallBtn phoneNumber={order.onSiteContactPhone ?? ''} />
          </Section>
          <Section heading="Service Protocols">
            <TextMd>
              {protocols.map((protocol, index) => (
                <TextMd key={index}>{`${protocol.description ?? ''} \n`}</TextMd>
              ))}
            </TextMd>
          </Section>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: StyleGuide.spacing.small },
  line: { marginTop: StyleGuide.spacing.tiny },
});
