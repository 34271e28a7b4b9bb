/*
 * Holds the fixed texts, colours, sizes and rates from which the seed builds the demo shop. The
 * seed walks the categories and their products in array order and numbers both from 1, so position
 * decides the ids. Product numbers run on across categories: with ten products in each, the third
 * category starts at 21. Demo orders, carts and wishlists refer to products by these numbers, so a
 * product added or removed in the middle makes later references point to other goods.
 */
import type { Rgb } from '../images/png_tile';

/**
 * One category with the products sold under it. The four parts of a product are all strings, so
 * the compiler does not notice two of them swapped; their order must match the destructuring in
 * the seed.
 */
export interface DemoCategory {
  /**
   * Stored as the category name and also passed to initialsOf for the text on the category's tile.
   */
  readonly name: string;
  /**
   * Used for the category's tile and for the tiles of its products, so they share one colour.
   */
  readonly colour: Rgb;
  /**
   * Copied into the long description of each product in the category, between the short
   * description and the sizes. It therefore has to read as a full sentence with its own full stop.
   */
  readonly blurb: string;
  /** Name, short description, sizes ("" when sold in one form only), catalogue rate. */
  readonly products: readonly (readonly [string, string, string, string])[];
}

/**
 * Size lists are one string split at the commas without trimming, so a space after a comma would
 * become part of the size. The order matters too: demo order lines take the first entry, here "1/2
 * inch".
 */
const pipeSizes = '1/2 inch,3/4 inch,1 inch';
/**
 * Shared by several fasteners, so a change here reaches each of them. Products with another range
 * spell out their own list.
 */
const boltSizes = '6 mm,8 mm,10 mm';
/**
 * Sizes share the single catalogue rate of their product: the enamel paint has 320 for 1 L, 4 L
 * and 10 L alike.
 */
const paintSizes = '1 L,4 L,10 L';

/**
 * Rates are strings and are stored just as written, so "245.50", "18" and "12.5" keep their
 * different forms. The seed copies the same string onto the lines of priced demo orders. An empty
 * size list makes the long description say that the product comes in one standard form, and leaves
 * the size on its order lines empty. New products are best added at the end of the last category,
 * where no existing number shifts.
 */
export const demoCategories: readonly DemoCategory[] = [
  {
    name: 'Pipes & Fittings',
    colour: [38, 98, 160],
    blurb: 'For water supply and drainage lines in homes, farms and workshops.',
    products: [
      ['CPVC Pipe', 'Hot and cold water pipe, 3 m length', pipeSizes, '245.50'],
      ['UPVC Elbow 90', 'Pressure fitting for right-angle turns', pipeSizes, '18'],
      ['Equal Tee', 'Three-way joint for branch lines', pipeSizes, '22.75'],
      ['Brass Union', 'Screwed union for easy dismantling', pipeSizes, '96'],
      ['GI Socket', 'Galvanised iron coupler, threaded', pipeSizes, '35'],
      ['Reducer Bush', 'Joins two pipe sizes', '3/4 inch,1 inch', '28'],
      ['End Cap', 'Closes a line cleanly', pipeSizes, '12.5'],
      ['Flexible Hose', 'Braided connector, 18 inch', '1/2 inch', '145'],
      ['Solvent Cement', 'Bonds CPVC and UPVC joints, 118 ml', '', '165'],
      ['Thread Seal Tape', 'PTFE tape, 12 m roll', '', '15'],
    ],
  },
  {
    name: 'Valves & Taps',
    colour: [0, 128, 110],
    blurb: 'Control the flow at the tank, the meter and every outlet.',
    products: [
      ['Ball Valve', 'Full-bore brass valve with steel handle', pipeSizes, '310'],
      ['Gate Valve', 'Bronze gate valve for main lines', pipeSizes, '540'],
      ['Non Return Valve', 'Stops back-flow to the pump', pipeSizes, '420'],
      ['Float Valve', 'Shuts the tank inlet when full', '1/2 inch,3/4 inch', '260'],
      ['Bib Cock', 'Wall-mounted garden tap', '1/2 inch', '390'],
      ['Pillar Tap', 'Basin tap, chrome finish', '1/2 inch', '720'],
      ['Angle Valve', 'Inlet valve for basins and cisterns', '1/2 inch', '295'],
      ['Foot Valve', 'Strainer valve for suction lines', '1 inch,1.5 inch,2 inch', '480'],
      ['Sink Mixer', 'Swivel spout mixer for kitchens', '', '2450'],
      ['Air Release Valve', 'Lets trapped air out of long lines', '1/2 inch,1 inch', '350'],
    ],
  },
  {
    name: 'Fasteners',
    colour: [110, 110, 120],
    blurb: 'Zinc-plated and stainless fixings for wood, steel and masonry.',
    products: [
      ['Hex Bolt', 'Zinc-plated bolt with nut, box of 50', boltSizes, '180'],
      ['Anchor Fastener', 'Sleeve anchor for concrete, box of 25', boltSizes, '240'],
      ['Wood Screw', 'Countersunk head, box of 100', '25 mm,38 mm,50 mm', '95'],
      ['Self Drilling Screw', 'For steel sheets, box of 100', '19 mm,25 mm', '210'],
      ['Wall Plug', 'Nylon plug, pack of 100', '6 mm,8 mm', '60'],
      ['Spring Washer', 'Locks nuts against vibration, pack of 100', boltSizes, '45'],
      ['Eye Bolt', 'Forged lifting eye', '8 mm,10 mm,12 mm', '85'],
      ['Threaded Rod', 'Mild steel, 1 m length', boltSizes, '120'],
      ['Wire Nails', 'Bright steel nails, 1 kg', '', '110'],
      ['Rivets', 'Aluminium pop rivets, pack of 200', '', '130'],
    ],
  },
  {
    name: 'Hand Tools',
    colour: [200, 90, 30],
    blurb: 'Tools that last for years on the site and in the workshop.',
    products: [
      ['Claw Hammer', 'Fibreglass handle, 500 g head', '', '420'],
      ['Pipe Wrench', 'Drop-forged jaws', '10 inch,14 inch,18 inch', '560'],
      ['Combination Plier', 'Insulated grips', '8 inch', '310'],
      ['Screwdriver Set', 'Six drivers, flat and cross', '', '480'],
      ['Adjustable Spanner', 'Chrome vanadium steel', '8 inch,10 inch,12 inch', '390'],
      ['Hacksaw Frame', 'Adjustable frame with blade', '12 inch', '260'],
      ['Measuring Tape', 'Steel tape with lock', '5 m', '180'],
      ['Spirit Level', 'Aluminium body, three vials', '24 inch', '450'],
      ['Allen Key Set', 'Nine keys, 1.5 to 10 mm', '', '220'],
      ['Chisel Set', 'Wood chisels, four sizes', '', '640'],
    ],
  },
  {
    name: 'Power Tools',
    colour: [170, 30, 60],
    blurb: 'Corded tools with a one-year shop warranty.',
    products: [
      ['Impact Drill', '13 mm chuck, 650 W', '', '3450'],
      ['Angle Grinder', '100 mm disc, 850 W', '', '2890'],
      ['Jigsaw', 'Variable speed, 500 W', '', '3990'],
      ['Rotary Hammer', 'SDS plus, 800 W', '', '6750'],
      ['Heat Gun', 'Two heat settings, 2000 W', '', '1850'],
      ['Cordless Screwdriver', '3.6 V with USB charging', '', '1990'],
      ['Circular Saw', '185 mm blade, 1200 W', '', '5400'],
      ['Orbital Sander', 'Quarter sheet, 220 W', '', '2650'],
      ['Blower', 'Dust blower, 600 W', '', '2250'],
      ['Cut Off Machine', '355 mm wheel, 2200 W', '', '9800'],
    ],
  },
  {
    name: 'Electrical',
    colour: [210, 160, 0],
    blurb: 'Wiring accessories with ISI marks for safe installations.',
    products: [
      ['PVC Insulated Wire', 'Copper conductor, 90 m coil', '1 sq mm,1.5 sq mm,2.5 sq mm', '1450'],
      ['Modular Switch', 'One-way, white', '6 A,16 A', '65'],
      ['MCB Single Pole', 'Miniature circuit breaker', '16 A,32 A', '240'],
      ['LED Bulb', 'Cool daylight, B22 base', '9 W,12 W', '110'],
      ['Extension Board', 'Four sockets with switch, 3 m cord', '', '520'],
      ['Conduit Pipe', 'PVC conduit, 3 m length', '20 mm,25 mm', '75'],
      ['Insulation Tape', 'PVC tape, 10 m roll', '', '20'],
      ['Ceiling Rose', 'Two-plate rose', '', '45'],
      ['Junction Box', 'Four-way PVC box', '20 mm,25 mm', '38'],
      ['Tester Screwdriver', 'Neon line tester', '', '55'],
    ],
  },
  {
    name: 'Paints & Adhesives',
    colour: [120, 60, 160],
    blurb: 'Finishes and bonding products for wood, metal and walls.',
    products: [
      ['Enamel Paint', 'Gloss finish for wood and metal', paintSizes, '320'],
      ['Wall Primer', 'Water-based interior primer', paintSizes, '280'],
      ['Red Oxide Primer', 'Rust protection for steel', '1 L,4 L', '240'],
      ['Wood Varnish', 'Clear glossy coat', '1 L,4 L', '450'],
      ['Synthetic Adhesive', 'For laminates and plywood', '1 kg,5 kg', '390'],
      ['Epoxy Putty', 'Seals leaks in pipes and tanks, 100 g', '', '95'],
      ['Silicone Sealant', 'Clear, 280 ml cartridge', '', '210'],
      ['Paint Brush', 'Synthetic bristles', '1 inch,2 inch,4 inch', '60'],
      ['Paint Roller', '9 inch roller with tray', '', '240'],
      ['Wall Putty', 'White cement based, 5 kg', '', '350'],
    ],
  },
  {
    name: 'Sanitary Ware',
    colour: [40, 140, 190],
    blurb: 'Bathroom fittings in chrome and ceramic.',
    products: [
      ['Wash Basin', 'Wall-hung ceramic basin', '', '1650'],
      ['Health Faucet', 'Hand shower with hose and holder', '', '540'],
      ['Shower Head', 'Round overhead shower, chrome', '4 inch,6 inch,8 inch', '680'],
      ['Towel Rod', 'Stainless steel rod', '18 inch,24 inch', '590'],
      ['Floor Drain', 'Square grating with trap', '4 inch,5 inch', '260'],
      ['Waste Coupling', 'Basin waste with pop-up', '', '230'],
      ['Cistern', 'Dual flush PVC cistern', '', '1850'],
      ['Soap Dish', 'Chrome wall-mounted dish', '', '320'],
      ['Bottle Trap', 'Chrome trap for basins', '1.25 inch', '780'],
      ['Connection Pipe', 'Flexible inlet pipe', '12 inch,18 inch,24 inch', '95'],
    ],
  },
];

/**
 * Headline and background colour for each slider picture. Position sets the slot and the file
 * name: the first entry becomes slot 1 and slider_1.png. The last four colours repeat those of the
 * pipes, power tools, paints and valves categories, but as separate copies, so a change to a
 * category colour does not carry over.
 */
export const demoSliderHeadlines: readonly (readonly [
  string,
  readonly [number, number, number],
])[] = [
  ['TOLLBROOK HARDWARE', [238, 78, 78]],
  ['NEW PIPE FITTINGS', [38, 98, 160]],
  ['POWER TOOL WEEK', [170, 30, 60]],
  ['PAINT SEASON', [120, 60, 160]],
  ['BULK ORDERS WELCOME', [0, 128, 110]],
];
