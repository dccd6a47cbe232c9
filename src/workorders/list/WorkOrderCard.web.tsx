import { type KeyboardEvent, memo } from 'react';

import { addStyleSheet } from '@/ui/styleSheet.web';
import { useContrastColours } from '@/ui/useContrastColours';
import {
  cityLine,
  listStatusText,
  purchaseOrderText,
  splitCustomerName,
  workOrderNumberText,
} from '@/workorders/formats';
import { ServerStatus } from '@/workorders/status';

import { footnoteLines, type WorkOrderCardProps } from './cardContent';
import { CARD_CSS } from './cardStyles.web';
import { StatusGlyph } from './StatusGlyph';

addStyleSheet(CARD_CSS);

// One style object per colour, as the app's texts keep them.
const tints = new Map<string, { color: string }>();
function tintOf(color: string) {
  let tint = tints.get(color);
  if (!tint) tints.set(color, (tint = { color }));
  return tint;
}

/**
 * The card rendered with plain elements and one style sheet: the list brings a few of these in
 * on each scroll step of a slow phone, so each is a dozen elements with nothing to resolve.
 * It looks, reads and answers as the app's card: one button named by its texts.
 */
function WorkOrderCardView({ order, manager, onOpen }: WorkOrderCardProps) {
  const tint = tintOf(useContrastColours().secondaryText);
  const { customer, site } = splitCustomerName(order.customerName);
  const purchaseOrder = purchaseOrderText(order);
  const edge = order.status === ServerStatus.PendingAcceptance;
  const open = () => onOpen(order.workOrderId);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={edge ? 'fl-card fl-card-edge' : 'fl-card'}
      data-testid={`work-order-${String(order.workOrderId)}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="fl-card-lines">
        {/* Each line's left text is the line's own: one element fewer for each. */}
        <div className="fl-card-row fl-card-number">
          {workOrderNumberText(order)}
          {purchaseOrder ? `  ${purchaseOrder}` : ''}
          <span className="fl-card-status" style={tint}>
            {` ${listStatusText(order.status)}`}
          </span>
        </div>
        {order.customerName ? (
          <>
            <div className="fl-card-row">
              {customer}
              <span className="fl-card-side">{cityLine(order.location)}</span>
            </div>
            <div className="fl-card-row">
              {site}
              <span className="fl-card-side">{order.storeNumber ?? ''}</span>
            </div>
          </>
        ) : null}
        <span className="fl-card-footnote" style={tint}>
          {footnoteLines(order, manager).join('\n')}
        </span>
      </div>
      <StatusGlyph status={order.status} />
    </div>
  );
}

/** A list card; re-rendered only when its own work order or the role changes. */
export const WorkOrderCard = memo(WorkOrderCardView);
