import { benchOrderEntries } from './benchOrders';
import { ORDER_CATALOGUE } from './orderCatalogue';
import { AFFILIATES, demoUsers, TECHNICIANS } from './people';
import { SAMPLE_FORMS, sampleFiles } from './sampleFiles';
import { type Site, SITES } from './sites';
import type { CustomerForm, DemoData, SampleFile, StoredAttachment, WireWorkOrder } from './types';
import { buildWorkOrder } from './workOrders';

export interface DemoDataOptions {
  /** Address the client reaches the sandbox's /files/ under, without a trailing slash. */
  publicBaseUrl: string;
  /** Demo users' passwords by user name. */
  passwords: Readonly<Record<string, string>>;
  /** Dates of the demo orders are relative to this. */
  now?: Date;
  /** Work orders added to Northline for the benchmark; none by default. */
  benchOrders?: number;
}

const REJECT_REASONS = [
  'Outside our service area',
  'No technician available in the work window',
  'Not-to-exceed too low for the scope',
  'Equipment we do not service',
  'Site access restricted at the requested time',
];

function photosOf(
  order: WireWorkOrder,
  files: Record<string, SampleFile>,
  baseUrl: string,
): StoredAttachment[] {
  const tags = order.checkOutCustomer
    ? ['before', 'after']
    : order.checkInCustomer
      ? ['before']
      : [];
  const scene = (order.workOrderNumber % 2) + 1;
  return tags.map((tag, index) => {
    const path = `pictures/${tag}-${scene}.png`;
    const file = files[path]!;
    return {
      workOrderAttachmentGuid: `a77a0000-0000-4000-8000-${String(order.workOrderNumber * 10 + index).padStart(12, '0')}`,
      workOrderId: order.workOrderId,
      tag,
      webUrl: `${baseUrl}/files/${path}`,
      contentType: 'image',
      fileName: file.fileName,
      mimeType: file.mimeType,
      bytes: file.bytes,
    };
  });
}

function formsOf(site: Site, baseUrl: string): CustomerForm[] {
  // The blank in a file name stays raw: encoding the address is the client's job.
  return site.forms.map((fileName) => ({
    name: SAMPLE_FORMS[fileName]!.title,
    url: `${baseUrl}/files/forms/${fileName}`,
  }));
}

/** The sandbox's whole starting state; the same `now` always gives the same data. */
export function buildDemoData({
  publicBaseUrl,
  passwords,
  now = new Date(),
  benchOrders = 0,
}: DemoDataOptions): DemoData {
  const baseUrl = publicBaseUrl.replace(/\/+$/, '');
  const files = sampleFiles();
  const catalogue = [...ORDER_CATALOGUE, ...benchOrderEntries(benchOrders)];
  const workOrders = catalogue.map((entry) => buildWorkOrder(entry, now));
  const forms: Record<string, CustomerForm[]> = {};
  catalogue.forEach((entry, index) => {
    const siteForms = formsOf(SITES[entry.site], baseUrl);
    if (siteForms.length) forms[workOrders[index]!.workOrderId] = siteForms;
  });
  return {
    affiliates: AFFILIATES.map((affiliate) => ({ ...affiliate })),
    users: demoUsers(passwords),
    technicians: TECHNICIANS.map((technician) => ({ ...technician })),
    workOrders,
    attachments: workOrders.flatMap((order) => photosOf(order, files, baseUrl)),
    rejectReasons: REJECT_REASONS.map((reason) => ({ reason })),
    forms,
    files,
  };
}
