/**
 * Holds the catalogue of customer sites and the catalogue of jobs that demo work orders are put
 * together from. An order entry names one key from each; buildWorkOrder looks both up and copies
 * their values into the order. Sites supply the address, contact, phone check-in and portal
 * details, and tasks supply the description, protocols, hours and cost limit. The entries are
 * shared constants, so code that reads them must not change them.
 */
export interface Site {
  customerName: string;
  /**
   * Text, because some numbers start with a zero and others carry a letter prefix.
   */
  storeNumber: string;
  /**
   * buildWorkOrder spreads this into a new object, so a change to one order's location does not
   * reach the catalogue. That copy is one level deep, which is enough while the members are plain
   * values.
   */
  location: {
    street: string;
    city: string;
    state: string;
    postalCode: string;
    /**
     * Number or text, and passed on to the order without conversion. Entries give both coordinates
     * or neither; when they are left out, the order's location has no such members at all.
     */
    latitude?: number | string;
    longitude?: number | string;
  };
  /**
   * Split into two separate order fields, one for the name and one for the phone.
   */
  contact: { name: string; phone: string };
  /**
   * Its presence is the switch: with it, useCustomerIVR is true; without it, the flag is false and
   * the phone and PIN are sent as null.
   */
  ivr?: { phone: string; pin: string };
  /**
   * The first two letters of source, in capitals, begin the order's integrationId: Direct gives
   * DI, followed by 88,000,000 plus the order number. A missing proId is sent as null.
   */
  portal: { source: string; proId?: string };
  /** File names of the customer's own forms. */
  forms: string[];
}

/**
 * One object shared by the four grocery sites, so an edit here changes the phone check-in for all
 * of them.
 */
const GROCERY_IVR = { phone: '(800) 555-0142', pin: '4821' };
const GROCERY_PORTAL = { source: 'SiteDesk', proId: 'PRO-20417' };
/**
 * These names must match the keys of SAMPLE_FORMS exactly, blanks and hyphens included, because
 * the served path is forms/ followed by the name.
 */
const GROCERY_FORMS = ['Site Safety Checklist.pdf', 'Refrigeration-Log.pdf'];

/**
 * The satisfies check at the end tests every entry against Site but keeps the literal keys, which
 * a plain Record annotation would widen to string. The entry types stay narrow too, so a reader
 * that wants optional members such as ivr first assigns the entry to a Site.
 */
export const SITES = {
  matthews: {
    customerName: 'Harvest Fresh Markets - Matthews',
    storeNumber: '0112',
    location: {
      street: '1810 Windsor Square Dr',
      city: 'Matthews',
      state: 'NC',
      postalCode: '28105',
      latitude: 35.1168,
      longitude: -80.7237,
    },
    contact: { name: 'Dana Whitfield', phone: '(704) 555-0134' },
    ivr: GROCERY_IVR,
    portal: GROCERY_PORTAL,
    forms: GROCERY_FORMS,
  },
  southBlvd: {
    customerName: 'Harvest Fresh Markets - South Blvd',
    storeNumber: '0127',
    // This portal sends coordinates as text.
    location: {
      street: '6300 South Blvd',
      city: 'Charlotte',
      state: 'NC',
      postalCode: '28217',
      latitude: '35.1509',
      longitude: '-80.8776',
    },
    contact: { name: 'Andre Wallace', phone: '(704) 555-0147' },
    ivr: GROCERY_IVR,
    portal: GROCERY_PORTAL,
    forms: GROCERY_FORMS,
  },
  stratford: {
    customerName: 'Harvest Fresh Markets - Stratford Rd',
    storeNumber: '0164',
    location: {
      street: '3320 Stratford Rd',
      city: 'WINSTON-SALEM',
      state: 'NC',
      postalCode: '27103',
      latitude: 36.079,
      longitude: -80.3212,
    },
    contact: { name: 'Keisha Grant', phone: '(336) 555-0120' },
    ivr: GROCERY_IVR,
    portal: GROCERY_PORTAL,
    forms: GROCERY_FORMS,
  },
  huntersville: {
    customerName: 'Blue Ridge Pharmacy - Huntersville',
    storeNumber: 'BRP-0457',
    location: {
      street: '13620 Statesville Rd',
      city: 'Huntersville',
      state: 'NC',
      postalCode: '28078',
      latitude: 35.4107,
      longitude: -80.8429,
    },
    contact: { name: 'Omar Haddad', phone: '(704) 555-0178' },
    portal: { source: 'FacilityHub' },
    forms: ['Customer-Signoff.pdf'],
  },
  gastonia: {
    customerName: 'Blue Ridge Pharmacy - Gastonia',
    storeNumber: 'BRP-0481',
    // Geocoding failed upstream: the portal sent no coordinates.
    location: {
      street: '2455 E Franklin Blvd',
      city: 'Gastonia',
      state: 'NC',
      postalCode: '28054',
    },
    contact: { name: 'Beth Carraway', phone: '(704) 555-0109' },
    portal: { source: 'FacilityHub' },
    forms: ['Customer-Signoff.pdf'],
  },
  cornelius: {
    customerName: 'QuickStop Fuel - Exit 28 - Canopy',
    storeNumber: 'QS-2808',
    location: {
      street: '19901 W Catawba Ave',
      city: 'Cornelius',
      state: 'NC',
      postalCode: '28031',
      latitude: 35.4868,
      longitude: -80.8601,
    },
    contact: { name: 'Jess Moreno', phone: '(980) 555-0112' },
    portal: { source: 'Direct' },
    forms: [],
  },
  coldStorage: {
    customerName: 'Carolina Cold Storage',
    storeNumber: 'CCS-1',
    location: {
      street: '4800 Hovis Rd',
      city: 'Charlotte',
      state: 'NC',
      postalCode: '28208',
      latitude: 35.2607,
      longitude: -80.9052,
    },
    contact: { name: 'Pete Lawson', phone: '(704) 555-0190' },
    portal: { source: 'Direct' },
    forms: ['Refrigeration-Log.pdf'],
  },
  concord: {
    customerName: 'Magnolia Diner - Concord',
    storeNumber: 'MD-03',
    location: {
      street: '250 Union St S',
      city: 'Concord',
      state: 'NC',
      postalCode: '28025',
      latitude: 35.4088,
      longitude: -80.5795,
    },
    contact: { name: 'Ruth Alvarez', phone: '(704) 555-0156' },
    portal: { source: 'SiteDesk', proId: 'PRO-20417' },
    forms: [],
  },
  mooresville: {
    customerName: 'Pinewood Fitness - Mooresville',
    storeNumber: 'PF-221',
    location: {
      street: '590 River Hwy',
      city: 'Mooresville',
      state: 'NC',
      postalCode: '28117',
      latitude: 35.5849,
      longitude: -80.8101,
    },
    contact: { name: 'Kyle Benton', phone: '(704) 555-0161' },
    portal: { source: 'FacilityHub' },
    forms: [],
  },
  mintHill: {
    customerName: 'Lakeside Dental - Mint Hill',
    storeNumber: 'LD-7',
    location: {
      street: '7010 Brighton Park Dr',
      city: 'Mint Hill',
      state: 'NC',
      postalCode: '28227',
      latitude: '35.1796',
      longitude: '-80.6473',
    },
    contact: { name: 'Helen Cho', phone: '(704) 555-0183' },
    portal: { source: 'Direct' },
    forms: [],
  },
  rockHill: {
    customerName: 'Harvest Fresh Markets - Rock Hill',
    storeNumber: '0203',
    location: {
      street: '2321 Cherry Rd',
      city: 'Rock Hill',
      state: 'SC',
      postalCode: '29732',
      latitude: 34.9632,
      longitude: -81.0123,
    },
    contact: { name: 'Tom Avery', phone: '(803) 555-0125' },
    ivr: GROCERY_IVR,
    portal: GROCERY_PORTAL,
    forms: GROCERY_FORMS,
  },
  fortMill: {
    customerName: 'Palmetto Pizza - Fort Mill',
    storeNumber: 'PP-12',
    location: {
      street: '850 Crossroads Plaza',
      city: 'Fort Mill',
      state: 'SC',
      postalCode: '29708',
      latitude: 35.0074,
      longitude: -80.9451,
    },
    contact: { name: 'Gina Russo', phone: '(803) 555-0168' },
    portal: { source: 'Direct' },
    forms: [],
  },
  lancaster: {
    customerName: 'Carolina Cold Storage - Lancaster',
    storeNumber: 'CCS-4',
    location: {
      street: '1400 Pageland Hwy',
      city: 'Lancaster',
      state: 'SC',
      postalCode: '29720',
      latitude: '34.7204',
      longitude: '-80.7709',
    },
    contact: { name: 'Pete Lawson', phone: '(704) 555-0190' },
    portal: { source: 'Direct' },
    forms: ['Refrigeration-Log.pdf'],
  },
} satisfies Record<string, Site>;

/**
 * Follows the catalogue by itself: adding a site extends the union, and removing one turns
 * leftover uses of its key into type errors.
 */
export type SiteKey = keyof typeof SITES;

/**
 * What has to be done, independent of where; the same task can be paired with several sites.
 */
export interface Task {
  description: string;
  /**
   * Each string becomes an object with a description member in the order, in this sequence. An
   * empty list is allowed and gives an empty list there.
   */
  protocols: string[];
  /**
   * May be fractional. It also sets the check-out time, rounded to whole minutes after check-in:
   * 1.5 hours means 90 minutes. Check-in comes one hour into a four-hour window, so the six-hour
   * maintenance task checks out three hours after the window has ended.
   */
  laborHoursAllowed: number;
  /**
   * Copied to the order as a bare number, with no currency or formatting attached.
   */
  notToExceed: number;
}

/**
 * Kept as constants so that tasks with the same instruction carry identical wording.
 */
const PHOTOS = 'Take before and after photos of the equipment';
const MANAGER = 'Check in with the store manager on arrival';

/**
 * Nothing ties a task to a kind of site, so wording such as pumps 3 to 6 has to suit the site an
 * order pairs it with. As with SITES, satisfies checks the entries while keeping their keys.
 */
export const TASKS = {
  cooler: {
    description:
      'Walk-in cooler not holding temperature; box reads 48 °F against a set point of 36 °F. Check condenser, defrost timer and door gaskets.',
    protocols: [MANAGER, PHOTOS, 'Record box temperatures on the refrigeration log'],
    laborHoursAllowed: 3,
    notToExceed: 750,
  },
  freezerCase: {
    description: 'Reach-in freezer case 4 icing up; product moved to the backup case.',
    protocols: [MANAGER, PHOTOS],
    laborHoursAllowed: 2,
    notToExceed: 450,
  },
  rooftop: {
    description: 'Rooftop unit RTU-2 blowing warm air over the sales floor.',
    protocols: ['Roof access through the stock room ladder only', PHOTOS],
    laborHoursAllowed: 4,
    notToExceed: 1200,
  },
  canopy: {
    description: 'Canopy lights out over pumps 3 to 6; photocell suspected.',
    protocols: ['Cone off the pumps before lifting the ladder'],
    laborHoursAllowed: 2,
    notToExceed: 600,
  },
  waterHeater: {
    description: 'Water heater leaking in the back room; water shut off by staff.',
    protocols: [MANAGER],
    laborHoursAllowed: 3,
    notToExceed: 900,
  },
  iceMachine: {
    description: 'Ice machine producing thin, cloudy ice. Descale and replace the water filter.',
    protocols: [],
    laborHoursAllowed: 1.5,
    notToExceed: 350,
  },
  doorCloser: {
    description: 'Front entry door closer broken; door does not latch.',
    protocols: ['No work at the entrance during opening hours'],
    laborHoursAllowed: 1,
    notToExceed: 300,
  },
  hoodFan: {
    description: 'Exhaust hood fan noisy and vibrating; kitchen running at reduced capacity.',
    protocols: [MANAGER, 'Kitchen staff must shut down the line before the hood is opened'],
    laborHoursAllowed: 2.5,
    notToExceed: 800,
  },
  maintenance: {
    description: 'Quarterly maintenance: filter change and coil cleaning on all rooftop units.',
    protocols: ['Roof access through the stock room ladder only', PHOTOS],
    laborHoursAllowed: 6,
    notToExceed: 1500,
  },
  dockFreezer: {
    description:
      'Low-temperature alarm on dock freezer 2; the alarm resets and comes back within the hour.',
    protocols: [PHOTOS, 'Record box temperatures on the refrigeration log'],
    laborHoursAllowed: 4,
    notToExceed: 2000,
  },
} satisfies Record<string, Task>;

/**
 * Looking up TASKS with a key of this type always finds an entry, so buildWorkOrder needs no check
 * for a missing task.
 */
export type TaskKey = keyof typeof TASKS;
