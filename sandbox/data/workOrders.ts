import type { OrderEntry, Stage } from './orderCatalogue';
import { technicianOf } from './people';
import { type Site, SITES, TASKS } from './sites';
import type { WireWorkOrder } from './types';

const HOUR = 3_600_000;
const STAGES: Stage[] = ['new', 'accepted', 'enRoute', 'checkedIn', 'checkedOut', 'completed'];

/**
 * Where a stage's work window starts, in hours from the start of today: before midnight for
 * jobs under way, so their steps lie in the past at any hour, and ahead for new ones.
 */
const WINDOW_START: Record<Stage, number> = {
  new: 26,
  accepted: 4,
  enRoute: -1,
  checkedIn: -2,
  checkedOut: -26,
  completed: -50,
};

export function workOrderIdOf(workOrderNumber: number): string {
  return `5e1a0000-0000-4000-8000-${String(workOrderNumber).padStart(12, '0')}`;
}

function reached(entry: OrderEntry, stage: Stage): boolean {
  return STAGES.indexOf(entry.stage) >= STAGES.indexOf(stage);
}

function vendorStatusOf(entry: OrderEntry): string {
  if (entry.vendorStatus) return entry.vendorStatus;
  if (entry.stage === 'completed') return 'Completed';
  return reached(entry, 'accepted') ? 'Accepted' : 'Pending';
}

/**
 * One order in the back-end's wire shape. Its dates follow from the stage and the day `now`
 * falls in, not the hour: the same clock times all day long, so what a journey reads on one
 * card never depends on when the sandbox started.
 */
export function buildWorkOrder(entry: OrderEntry, now: Date): WireWorkOrder {
  const site: Site = SITES[entry.site];
  const task = TASKS[entry.task];
  // Whole hours of the local clock, counted on the calendar so summer time keeps them.
  const hourOfToday = (hours: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours).getTime();
  const base = hourOfToday(0);
  // Spread the windows a little, earlier for jobs under way so their steps stay in the past.
  const spread = (entry.workOrderNumber % 3) * (reached(entry, 'enRoute') ? -1 : 1);
  const begin = hourOfToday(WINDOW_START[entry.stage] + 24 * (entry.day ?? 0) + spread);
  const end = begin + 4 * HOUR;
  const submitted = Math.min(begin - 30 * HOUR, base - 3 * HOUR);
  const checkIn = begin + HOUR;
  const checkOut = checkIn + Math.round(task.laborHoursAllowed * 60) * 60_000;
  const at = (time: number, from: Stage): string | null =>
    reached(entry, from) ? new Date(time).toISOString() : null;

  const events: [string, string | null][] = [
    ['Submitted', at(submitted, 'new')],
    ['Accepted', at(submitted + 0.75 * HOUR, 'accepted')],
    ['En route', at(begin, 'enRoute')],
    ['Checked in', at(checkIn, 'checkedIn')],
    ['Checked out', at(checkOut, 'checkedOut')],
    ['Completed', at(checkOut + HOUR / 3, 'completed')],
  ];
  const timeOf = (event: string) => events.find(([name]) => name === event)?.[1] ?? null;
  const technician = entry.tech ? technicianOf(entry.tech) : null;

  return {
    workOrderId: workOrderIdOf(entry.workOrderNumber),
    workOrderNumber: entry.workOrderNumber,
    currentOrderNumber: entry.po ?? null,
    customerName: site.customerName,
    storeNumber: site.storeNumber,
    status: entry.status,
    vendorStatus: vendorStatusOf(entry),
    location: { ...site.location },
    notToExceed: task.notToExceed,
    laborHoursAllowed: task.laborHoursAllowed,
    description: task.description,
    onSiteContactName: site.contact.name,
    onSiteContactPhone: site.contact.phone,
    serviceProtocols: task.protocols.map((description) => ({ description })),
    useCustomerIVR: Boolean(site.ivr),
    customerIVR_Text: site.ivr?.phone ?? null,
    customerIVR_PIN: site.ivr?.pin ?? null,
    workWindowBegin: new Date(begin).toISOString(),
    workWindowEnd: new Date(end).toISOString(),
    etaDateCustomer: at(entry.lateEta ? end + 1.5 * HOUR : begin + HOUR, 'accepted'),
    corvanaETA: new Date(begin + 2 * HOUR).toISOString(),
    submittedDate: timeOf('Submitted'),
    vendorAcceptDate: timeOf('Accepted'),
    enRoute: reached(entry, 'enRoute') ? (entry.enRouteAsBoolean ?? 1) : 0,
    checkInCustomer: timeOf('Checked in'),
    checkOutCustomer: timeOf('Checked out'),
    completedDate: timeOf('Completed'),
    additionalWorkRequired: entry.additionalWork ?? false,
    ...(entry.noTimeline
      ? {}
      : {
          timeline: events.filter(([, date]) => date).map(([status, date]) => ({ status, date })),
        }),
    workOrderTechnician: technician
      ? [
          {
            technician: {
              technicianName: technician.technicianName,
              cognitoUserId: technician.cognitoUserId,
              technicianGuid: technician.technicianGuid,
            },
          },
        ]
      : [],
    assignedVendorId: entry.affiliateId,
    visitId: `VST-${entry.workOrderNumber}-01`,
    portalSource: site.portal.source,
    integrationId: `${site.portal.source.slice(0, 2).toUpperCase()}-${88_000_000 + entry.workOrderNumber}`,
    serviceChannel_ProId: site.portal.proId ?? null,
  };
}
