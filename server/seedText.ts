// The words of the demo data: car descriptions and post captions, each written for the kind of
// car it sits on (its make, body, age and place in the garage), so a visitor never reads a barn
// find on a new supercar.
import type { BodyStyle } from './catalogue';
import type { CarType } from './records';

/** What the words may mention of a car. */
export interface StoryCar {
  /**
   * Compared exactly, including case, with the make sets below. A make spelled differently from
   * its set entry fails the matching predicate and receives only the lines its other fields
   * qualify it for.
   */
  make: string;
  /**
   * Serves two purposes: it is matched exactly against model names in the predicates, and it is
   * inserted into the sentences as it stands. It therefore has to read well after "the", as in
   * "Golden hour and a clean Supra".
   */
  model: string;
  /**
   * The full four-digit model year. It is compared with cut-off years in many conditions, printed
   * in some lines and subtracted to get an age in one caption.
   */
  year: number;
  /**
   * May be null, so each use supplies a fallback: a sentence shows the model or a stock phrase
   * instead, and a pattern test runs on a string rather than on null.
   */
  trim: string | null;
  /**
   * Selects which of the four description lists applies. The post captions never look at it.
   */
  type: CarType;
  body: BodyStyle;
}

/**
 * Matched against the make, so every model of these makes counts, whatever its body or year. Lines
 * that need a certain era or shape add those conditions themselves.
 */
const JAPANESE = new Set(['Acura', 'Honda', 'Mazda', 'Mitsubishi', 'Nissan', 'Subaru', 'Toyota', 'Datsun']);
/**
 * Ferrari and Lamborghini are also in the exotic set below. A line meant for everyday European
 * cars has to rule out exotics itself, as the motorway and school gate description does.
 */
const EUROPEAN = new Set(['Audi', 'BMW', 'Mercedes-Benz', 'Porsche', 'Volkswagen', 'Ferrari', 'Lamborghini']);
const EXOTIC_MAKES = new Set(['Ferrari', 'Lamborghini', 'McLaren']);
/**
 * Holds model names, not makes, and no year or engine is checked. A Mustang of any year matches,
 * so lines about drum brakes or launch control pair this test with a year range. The entry '300'
 * is a string because models are strings.
 */
const AMERICAN_V8 = new Set([
  'Camaro',
  'Corvette',
  'Chevelle',
  'Challenger',
  'Charger',
  'Mustang',
  'Barracuda',
  'Road Runner',
  '300',
  'Javelin',
  'Cobra 427',
]);
/**
 * Exact names, so WRX and WRX STI each need their own entry; a longer model name is not matched by
 * its beginning.
 */
const RALLY = new Set(['WRX', 'WRX STI', 'Lancer Evolution', 'Impreza', 'Focus RS']);
/**
 * Focus RS is also in the rally set, so a Focus RS with a hatch body can receive lines of both
 * kinds.
 */
const HOT_HATCH = new Set(['Golf GTI', 'Focus RS', 'Civic', 'Integra']);
/**
 * Searched for anywhere in the trim, so "SRT Hellcat Redeye" matches as well as "Hellcat"; case
 * matters. Keep it without the g flag: with that flag, test() would remember its position between
 * calls and the answer for one car would depend on the car before.
 */
const SUPERCHARGED = /Hellcat|ZL1|GT500|Trackhawk|ZR1|TRX/;

/**
 * The vocabulary of the conditions below. The predicates overlap on purpose of use: a 1969 Camaro
 * coupe is v8, classic, vintage and sporty at once, and can receive a line of any of those kinds.
 * Changing one predicate shifts the choice in each list that uses it, descriptions and captions
 * alike.
 */
const is = {
  // Either test is enough, so a Corvette with a midengine body is both exotic and v8, while one
  // with a coupe body is only v8. That is why the drag strip description also rules out midengine
  // bodies.
  exotic: (c: StoryCar) => EXOTIC_MAKES.has(c.make) || c.body === 'midengine',
  v8: (c: StoryCar) => AMERICAN_V8.has(c.model),
  jdm: (c: StoryCar) => JAPANESE.has(c.make),
  euro: (c: StoryCar) => EUROPEAN.has(c.make),
  truck: (c: StoryCar) => c.body === 'pickup',
  // The Land Cruiser counts by name even when its body is recorded as something else, such as suv.
  // Such a car is then offroad and family together, and still not sporty.
  offroad: (c: StoryCar) => c.body === 'offroad' || c.model === 'Land Cruiser',
  roadster: (c: StoryCar) => c.body === 'roadster',
  // A wagon is also sporty under the test further down, so it can receive both camping and canyon
  // run captions. An suv can't.
  family: (c: StoryCar) => c.body === 'suv' || c.body === 'wagon',
  rally: (c: StoryCar) => RALLY.has(c.model),
  // Both parts are needed: Civic and Integra are names that also come with other bodies, and a
  // Civic sedan must not be called a hot hatch.
  hotHatch: (c: StoryCar) => HOT_HATCH.has(c.model) && c.body === 'hatch',
  // Every vintage car is also classic. A 1985 car is classic but not vintage, and a 1975 car is
  // both. Cars from 1990 to 2014 are neither classic nor modern, so lines for those years compare
  // the year directly.
  classic: (c: StoryCar) => c.year < 1990,
  vintage: (c: StoryCar) => c.year < 1980,
  modern: (c: StoryCar) => c.year >= 2015,
  // Defined by exclusion: a body other than these three passes, including sedan, hatch and wagon.
  // A body style added to the catalogue would count as sporty until it is listed here.
  sporty: (c: StoryCar) => !['pickup', 'suv', 'offroad'].includes(c.body),
};

/**
 * The condition comes first and the sentence second, and the code below reads them by position.
 * Conditions run on every line of a list for each choice, so they should stay cheap and free of
 * side effects. The sentence function runs only for the line that was picked.
 */
type Line = readonly [when: (c: StoryCar) => boolean, text: (c: StoryCar) => string];
/**
 * Marks a line that suits any car. Each description list holds several of these, which guarantees
 * that a choice has at least one candidate. Without them, a car matching no condition would leave
 * the minimum below at Infinity and hand the picker an empty array.
 */
const always = () => true;

// Descriptions of a car someone owns now (and, where they read in the past, a car they owned).
const OWNED: readonly Line[] = [
  [
    (c) => is.classic(c) && !is.exotic(c),
    (c) =>
      `Numbers-matching ${c.year} ${c.model}. Original paint on the roof, everything else redone over three winters.`,
  ],
  [
    (c) => c.year < 1985 && !is.exotic(c),
    () =>
      'Picked it up from a barn find auction and spent two years on it. Runs better than it has any right to.',
  ],
  [
    (c) => c.year < 1985 && !is.jdm(c),
    () => 'Still on the original carburettor. Smells like fuel and old vinyl, exactly as it should.',
  ],
  [
    (c) => is.classic(c),
    (c) =>
      `Bought it from the second owner, who kept every receipt since ${c.year}. Only comes out on dry Sundays.`,
  ],
  [
    (c) => is.classic(c) && !is.exotic(c),
    () => "Rust repair on both rear quarters this spring. It will never be concours, and that's fine.",
  ],
  [
    (c) => is.classic(c),
    (c) =>
      `Drives to every cars and coffee within 100 miles. Somebody always wants to hear about the ${c.model}.`,
  ],
  [
    (c) => is.vintage(c) && is.v8(c),
    () => 'Big-block rumble, drum brakes, no power steering. Every drive is a workout.',
  ],
  [
    (c) => is.vintage(c) && is.v8(c),
    () =>
      'Rebuilt the V8 with my dad over one long winter. Still has the factory tach and the dealer sticker.',
  ],
  [
    (c) => is.v8(c) && c.year >= 2005,
    (c) =>
      `${c.trim ?? c.model} with a cat-back and a tune. Launch control has ruined every other car for me.`,
  ],
  [
    (c) => SUPERCHARGED.test(c.trim ?? ''),
    () => 'The supercharger whine on a cold morning is the best alarm clock there is.',
  ],
  [
    (c) => is.v8(c) && c.year >= 2005 && c.body !== 'midengine',
    () => 'Drag strip on Friday nights, grocery runs on Saturday. Best pass so far: 11.8 at 118 mph.',
  ],
  [
    (c) => is.v8(c) && c.year >= 1990,
    (c) => `Bone stock ${c.year}. Drives to work all week and to the strip once a month.`,
  ],
  [
    (c) => is.exotic(c) && c.year >= 2005,
    () => 'Three track days this year and it still drives home with the air conditioning on.',
  ],
  [
    (c) => is.exotic(c) && c.year >= 2005,
    () => 'Ceramic coating, film on the nose and a dehumidifier in the garage. Yes, it sees rain sometimes.',
  ],
  [
    (c) => is.exotic(c),
    () => 'A service costs more than my first car. Worth it the moment it clears its throat at full revs.',
  ],
  [
    (c) => is.exotic(c) && is.modern(c),
    () =>
      'Specified it myself and waited eleven months for the build slot. Every mile since has been worth it.',
  ],
  [
    (c) => is.exotic(c) && c.year < 2000,
    () =>
      'It was on my bedroom wall as a kid. Now it lives in my garage and I still cannot quite believe it.',
  ],
  [
    (c) => (c.make === 'Ferrari' || c.model === 'NSX') && c.year < 2006,
    () =>
      'Belt service every three years whether it needs it or not. Drives like a go-kart with a jet behind you.',
  ],
  [
    (c) => ['Skyline', 'Silvia'].includes(c.model) && c.year <= 2001,
    () => 'Imported from Japan with 62,000 km on the clock. Right-hand drive took a week to get used to.',
  ],
  [
    (c) =>
      ['Supra', 'Skyline', 'Silvia', '3000GT', 'RX-7', 'Lancer Evolution'].includes(c.model) &&
      c.year >= 1986 &&
      c.year <= 2009,
    () => 'Bigger turbo, front-mount intercooler and a full exhaust. Still passes inspection, somehow.',
  ],
  [
    (c) => is.jdm(c) && c.year >= 1988 && c.year <= 2009 && is.sporty(c),
    (c) => `Kept it stock on purpose. Clean ${c.model}s are getting hard to find.`,
  ],
  [(c) => c.model === 'RX-7', () => 'Fresh rotary rebuild at 90,000 miles. Apex seals are a lifestyle.'],
  [
    (c) => c.model === 'MX-5 Miata',
    () => 'Miata is always the answer. Hardtop in winter, top down the rest of the year.',
  ],
  [
    (c) => (c.make === 'Honda' || c.make === 'Acura') && c.year >= 1990,
    () => 'VTEC kicks in right where the fun starts. Intake, header and a reflash, nothing else needed.',
  ],
  [
    (c) => is.rally(c),
    () => 'Stage 2 with a proper tune. On snow tyres it is unstoppable from November to March.',
  ],
  [
    (c) => c.model === 'GT-R',
    () => "Downpipes and a tune. Nobody believes the launch until they've sat in the passenger seat.",
  ],
  [
    (c) => c.model === 'Supra' && c.year >= 1993 && c.year <= 2002,
    () => '2JZ, of course. Left the internals alone and it still makes more than enough.',
  ],
  [
    (c) => c.model === 'Supra' && c.year >= 2019,
    () => 'People argue about the badge online. The straight-six does not care, and neither do I.',
  ],
  [
    (c) => is.euro(c) && c.year >= 2000 && !is.exotic(c) && c.body !== 'offroad',
    () => 'Comfortable at 150 km/h on the motorway, comfortable at the school gate.',
  ],
  [
    (c) => c.model === '911' && c.year < 1999,
    (c) => `Air-cooled ${c.year}, and it leaks exactly as much oil as the manual says it will.`,
  ],
  [
    (c) => c.model === '911' && c.year >= 1999,
    () => 'Water-cooled, and still the best steering I have ever held. The tyre budget is the only problem.',
  ],
  [
    (c) => ['RS 6', 'M5'].includes(c.model) && c.year >= 2013,
    () => 'A family car that does 0-60 in under four seconds. The school run has never been quicker.',
  ],
  [
    (c) => c.body === 'wagon',
    () => 'Long roof, all-wheel drive, room for the dog. The perfect car, fight me.',
  ],
  [
    (c) => c.make === 'BMW' && c.year < 2014 && is.sporty(c),
    () => 'Inline-six, manual, rear-wheel drive. Everything a BMW should be.',
  ],
  [(c) => c.make === 'Audi', () => 'Quattro and winter tyres: the only way up my driveway in January.'],
  [
    (c) => is.hotHatch(c) && c.year >= 2006,
    () => 'Hot hatch with a roof box and a child seat. Still the most fun car I have owned.',
  ],
  [
    (c) => c.model === 'Golf GTI' && c.year >= 2006,
    () => 'Plaid seats, golf-ball shifter, a tune and nothing else. No notes.',
  ],
  [
    (c) => c.model === 'SL' && c.year < 1990,
    () => 'Hardtop off from April to October. Chrome bumpers polished every other Saturday.',
  ],
  [
    (c) => c.model === 'G-Class',
    () => 'A box on wheels that climbs like a mountain goat, and the doors still shut like a bank vault.',
  ],
  [
    (c) => is.truck(c),
    (c) =>
      `Tows the boat in summer and the snowmobiles in winter. ${c.trim ?? 'Four-wheel drive'}, tonneau cover, done.`,
  ],
  [
    (c) => is.truck(c) && c.year < 2015,
    () => 'Work truck during the week: ladder rack, toolbox, 200,000 miles and counting.',
  ],
  [(c) => is.truck(c), () => 'Levelling kit, 35-inch tyres and a light bar. Still gets used for dump runs.'],
  [(c) => is.truck(c), () => 'Lifted two inches, all-terrains and a bed full of firewood most weekends.'],
  [
    (c) => ['Tacoma', 'Tundra'].includes(c.model) || /Raptor|TRX|ZR2/.test(c.trim ?? ''),
    (c) => `${c.model} with the off-road package. It has been up every fire road in the county.`,
  ],
  [
    (c) => ['Wrangler', 'Bronco'].includes(c.model),
    () => 'Doors off, top off, 35-inch tyres. Moab every spring.',
  ],
  [(c) => is.offroad(c), () => 'Winch, rock sliders and a fridge in the back. Weekends are for trails.'],
  [
    (c) => is.offroad(c) && c.year < 2000,
    () => 'It is slow, it is loud on the highway and I will never sell it.',
  ],
  [
    (c) => is.offroad(c) || c.model === 'Land Cruiser',
    () => 'Roof tent and a second battery. Three weeks in the desert without seeing pavement.',
  ],
  [
    (c) => is.roadster(c),
    () => 'Top down whenever it is above 10°C. Cap and sunscreen live in the glovebox.',
  ],
  [
    (c) => ['MX-5 Miata', 'S2000', 'Z4'].includes(c.model),
    () => 'Mountain-pass specialist. Not fast in a straight line and I do not care.',
  ],
  [
    (c) => c.body === 'suv',
    () =>
      'The family hauler. Three child seats, a dog and a roof box, and it still handles better than it should.',
  ],
  [
    (c) => /SRT8|Trackhawk/.test(c.trim ?? '') && c.body === 'suv',
    () => 'A 700-horsepower school run. The car park is not ready.',
  ],
  [
    (c) => c.body === 'sedan' && c.year >= 2005 && !is.exotic(c),
    () => 'Commuter with a few tasteful mods: wheels, tint, lowering springs.',
  ],
  [
    (c) => ['Corolla', 'Civic', 'Impreza', 'A4', 'C-Class', '3 Series'].includes(c.model),
    () => 'Reliable, cheap to run and quicker than it looks. Never once left me stranded.',
  ],
  [
    (c) => is.modern(c) && is.sporty(c) && !is.exotic(c),
    () => 'Daily driver and weekend toy. Stock apart from tyres and pads.',
  ],
  [
    (c) => !is.exotic(c) && c.year <= 2015,
    () => 'Bought it with 140,000 miles on it and it has never needed more than oil and tyres.',
  ],
  [(c) => c.year >= 2010, () => 'Bought it new, and every mile on the clock is mine.'],
  [always, (c) => `Weekend car. The ${c.model} only comes out when the roads are dry and the plan is vague.`],
  [(c) => !is.exotic(c) && !is.classic(c), () => 'Driven all year round, on winter tyres from November.'],
  [
    always,
    (c) => `Found it online at 2 a.m., flew out the next day and drove the ${c.model} 800 miles home.`,
  ],
  [
    (c) => c.year <= 2020,
    (c) => `Third owner of this ${c.model}. Full service history and a few tasteful mods.`,
  ],
  [always, () => 'My pride and joy. Ask me anything about it!'],
];

/**
 * Used for past_car. Conditions keep the story possible: the car stolen in 2019 must be from 2018
 * or earlier, the two-seater joke needs a roadster, midengine or coupe body, and the 250,000 mile
 * line is held back from those bodies. A new line that mentions a date or a shape needs a matching
 * condition.
 */
const PAST: readonly Line[] = [
  [always, () => 'Sold it to buy a house. I still check the classifieds for it.'],
  [always, () => 'Traded it in for something sensible. Worst decision I ever made.'],
  [always, () => 'Six years and 80,000 miles together. The new owner sends me photos now and then.'],
  [
    (c) => is.sporty(c),
    (c) => `Lost it to a deer on a back road. Everyone walked away; the ${c.model} did not.`,
  ],
  [always, () => 'Sold it to pay for the build of my current car. Good times while they lasted.'],
  [
    (c) => is.sporty(c),
    () => 'Took it to every track day in the state before I sold it. Miss it every weekend.',
  ],
  [
    (c) => is.truck(c) || is.offroad(c),
    () => 'Sold it when we moved to the city. The trails miss it, and so do I.',
  ],
  [(c) => is.classic(c), (c) => `My ${c.year} ${c.model} went to a collector. He promised to drive it.`],
  [always, () => 'Sold it the week before prices went through the roof. Classic timing.'],
  [always, () => 'Moved abroad and could not take it with me. Still hurts.'],
  [(c) => c.year <= 2018, () => 'Stolen from outside my flat in 2019 and never found.'],
  [
    (c) => ['sedan', 'hatch', 'wagon', 'suv', 'pickup'].includes(c.body),
    (c) => `Ran the ${c.model} to 250,000 miles before it finally gave up.`,
  ],
  [always, () => 'Swapped it for a project car and a pile of parts. Fair trade, in hindsight.'],
  [
    (c) => ['roadster', 'midengine', 'coupe'].includes(c.body),
    () => 'The kids arrived, the two-seater left.',
  ],
  [always, (c) => `Owned the ${c.model} for one glorious summer. Should have kept it.`],
  [always, () => 'Sold it to a friend, so I still get to drive it once a year.'],
  [
    (c) => is.exotic(c),
    () => 'Sold it after a year: too precious to drive, too special to leave in a garage.',
  ],
  [(c) => is.truck(c), () => 'Traded it for a newer truck with four doors once the family grew.'],
];

/**
 * Used for first_car. Eight of the ten lines fit any car, so a 2015 sedan chooses among eight, and
 * a pickup from before 2012 among all ten. The year limit on the stick shift line keeps it off
 * newer cars.
 */
const FIRST: readonly Line[] = [
  [always, () => 'My first car. Bought it with summer-job money and drove it until the wheels fell off.'],
  [
    (c) => c.year < 2012,
    (c) => `Learned to drive stick in this ${c.model}. Stalled it at every light for a month.`,
  ],
  [always, () => 'Hand-me-down from my mum. It taught me how to change oil, belts and brakes.'],
  [always, () => 'First car, first speeding ticket, first road trip. Sold it when I went to college.'],
  [always, () => 'Paid $1,500 for it at 17, sold it for $1,200 at 21. Best $300 I ever spent.'],
  [always, () => "Dad's old car. He still asks whether I kept up with the oil changes."],
  [
    (c) => is.truck(c),
    () => 'My first set of wheels was a farm truck. Never drove anything as honest since.',
  ],
  [always, () => 'Bought it off a neighbour for $800. It needed a clutch, a battery and a lot of patience.'],
  [always, (c) => `Got my licence and the ${c.model} in the same week.`],
  [always, () => 'Spent every paycheck on parts for it. Learned more from it than from school.'],
];

/**
 * Used for next_car, so the sentences speak of a car not yet owned. Five lines fit any car; a 2022
 * coupe has six candidates, because the line about waiting for the right spec starts at 2020.
 */
const NEXT: readonly Line[] = [
  [always, () => 'Saving up for this one. Another year of overtime and it is mine.'],
  [
    (c) => c.year < 2015 && is.sporty(c),
    (c) => `The plan for next year: a clean ${c.year} ${c.model}, manual if I can find one.`,
  ],
  [always, () => 'On my wall since I was a kid. One day.'],
  [always, () => 'Test drove one last month and have not stopped thinking about it.'],
  [always, () => 'My partner says yes, the bank says not yet.'],
  [
    (c) => is.offroad(c) || is.truck(c),
    () => 'I need something for the trails: solid axle, no rust, no excuses.',
  ],
  [always, (c) => `Hunting for a low-mileage ${c.model}. Send me your leads!`],
  [(c) => c.year >= 2020, () => 'Selling my current car for this one as soon as the right spec comes up.'],
];

/** Picks lines in turn, so a line fitting several cars goes to one of them before any repeats. */
export function createWriter(pick: <T>(items: readonly T[]) => T) {
  // Counts how often each line has been used, keyed by the line's array itself and not by its
  // text. One map serves all four lists and lives as long as this writer, so a second writer
  // starts again from zero. To keep repeats apart, use one writer for the whole data set.
  const uses = new Map<Line, number>();
  const choose = (lines: readonly Line[], car: StoryCar): string => {
    // Only lines that fit this car take part from here on, so an unused line meant for trucks
    // doesn't affect the choice for a roadster.
    const fitting = lines.filter(([when]) => when(car));
    // A line missing from the map counts as zero uses. If three lines fit and have been used 2, 1
    // and 1 times, the minimum is 1 and the picker chooses between the last two. Repeats therefore
    // begin only once each line that fits this car has been used.
    const fewest = Math.min(...fitting.map((line) => uses.get(line) ?? 0));
    const line = pick(fitting.filter((candidate) => (uses.get(candidate) ?? 0) === fewest));
    // The picked line had exactly the minimum number of uses, so this is its own count plus one.
    // In the example above it goes from 1 to 2, and the next similar car gets the remaining line.
    uses.set(line, fewest + 1);
    return line[1](car);
  };
  return {
    description(car: StoryCar): string {
      // The keys have to match the values of CarType, so a new type needs its own list here, with
      // at least one line that fits any car.
      const lines = { current_car: OWNED, past_car: PAST, first_car: FIRST, next_car: NEXT }[car.type];
      return choose(lines, car);
    },
  };
}

// ---------------------------------------------------------------- posts

type Caption = readonly [when: (c: StoryCar) => boolean, text: (c: StoryCar) => string];

/** Captions about the author's own car: its photos show that car. */
const CAR_CAPTIONS: readonly Caption[] = [
  [(c) => is.sporty(c), (c) => `Sunday morning canyon run in the ${c.model}. Nothing beats this light.`],
  [always, (c) => `Fresh detail on the ${c.model}: clay bar, polish and two coats of wax.`],
  [always, (c) => `Cars and coffee was packed today. The ${c.model} got more questions than I could answer.`],
  [always, (c) => `New wheels finally on the ${c.model}. Thoughts?`],
  [always, (c) => `Garage night with the crew: new pads and fresh fluid on the ${c.model}.`],
  [always, (c) => `Road trip along the coast in the ${c.model}, 600 miles in two days.`],
  [(c) => is.sporty(c) && !is.classic(c), (c) => `Track day recap: new personal best in the ${c.model}.`],
  [always, (c) => `First drive of the year. The ${c.model} started on the first turn after the winter.`],
  [always, (c) => `Golden hour and a clean ${c.model}. That's the post.`],
  [always, (c) => `Rolling shots of the ${c.model} on the back roads, finally.`],
  [always, (c) => `Oil, filter and fresh plugs. The ${c.model} is ready for another season.`],
  [
    (c) => is.sporty(c),
    (c) => `Night drive through the city in the ${c.model}. Empty streets, windows down.`,
  ],
  [
    (c) => is.truck(c),
    (c) => `Hauled a yard of mulch and a new fridge in the ${c.model} today. Trucks are useful, who knew.`,
  ],
  [(c) => is.offroad(c) || is.truck(c), (c) => `Aired down and heading up the trail in the ${c.model}.`],
  [(c) => is.offroad(c), (c) => `Mud from the weekend still on the ${c.model}. Leaving it there.`],
  [
    (c) => is.roadster(c),
    (c) => `Top down, 22 degrees, no traffic. The ${c.model} was built for days like this.`,
  ],
  [(c) => is.exotic(c), (c) => `Full tank in the ${c.model} and an empty mountain road. Perfect Saturday.`],
  [
    (c) => is.exotic(c),
    (c) => `Parked the ${c.model} outside the café for ten minutes and met half the town.`,
  ],
  [
    (c) => is.classic(c),
    (c) => `The ${c.model} turned ${2026 - c.year} this year and drove 300 miles to celebrate.`,
  ],
  [
    (c) => is.classic(c),
    (c) => `Found an original ${c.year} brochure at a swap meet. Framed it next to the ${c.model}.`,
  ],
  [(c) => is.v8(c), (c) => `Cold start on the ${c.model}. The neighbours love me.`],
  [(c) => is.v8(c) && c.year >= 1990, (c) => `Quarter-mile night: the ${c.model} ran a personal best.`],
  [
    (c) => is.jdm(c) && is.sporty(c),
    (c) => `Mountain run in the ${c.model} at dawn. Zero traffic, perfect grip.`,
  ],
  [always, (c) => `Spotted another ${c.model} at the gas station. Obligatory photo.`],
  [(c) => is.rally(c), (c) => `Gravel road, snow tyres and the ${c.model}. Winter is the best season.`],
  [(c) => is.euro(c), (c) => `Long-distance trip in the ${c.model}: 900 km, one fuel stop.`],
  [(c) => is.hotHatch(c), (c) => `Hot hatch, cold morning, mountain pass. The ${c.model} loved it.`],
  [always, (c) => `Washed the ${c.model}, it rained. Every single time.`],
  [always, (c) => `Parked the ${c.model} under the cherry blossoms for five minutes. Worth the ticket.`],
  [(c) => is.family(c), (c) => `Camping weekend: the ${c.model} swallowed two tents, a cooler and the dog.`],
];

/**
 * The shared reserve of 35 captions that name no car. Ordinary posts draw on it, and so do videos,
 * YouTube posts, channel posts and polls once their own lists are used up. Raising the number of
 * demo posts may mean adding lines here, because running out raises an error.
 */
const GENERAL_CAPTIONS: readonly string[] = [
  'Spotted this beauty downtown.',
  "Cars and coffee lineup this morning. Who's coming next month?",
  "Garage clean-out day. Found three sockets I'd given up on.",
  'Sunset from the overlook after the club drive.',
  'Empty road, full tank, no plans.',
  'Swap meet haul: a steering wheel, two workshop manuals and a box of mystery bolts.',
  'Tool wall finally finished. Everything has its place now.',
  'Museum day: so many race cars in one room.',
  'Drove past the old speedway today. Wish it was still open.',
  'Rainy-day project: rebuilt a pair of carburettors on the kitchen table.',
  "The club's spring run: 40 cars and one wrong turn.",
  'Car-park find: a stock survivor, owned by the same man since new.',
  'Group photo from the charity drive. Thanks to everyone who came out!',
  'Night meet under the bridge. Great turnout.',
  'Passenger ride at the track today. My hands are still shaking.',
  'Windy road, early start, camera on the dash.',
  'Detail day for the whole club. Pizza was on me.',
  'Hill-climb paddock this weekend. The smell of race fuel everywhere.',
  'Found the perfect photo spot on the way home.',
  'Autocross results are in: second in class, by a tenth.',
  'Parts counter small talk turned into a two-hour chat about carburettors.',
  'Finally got the garage floor coated. Worth every sore muscle.',
  'This is what 6 a.m. at the track looks like.',
  'Stopped for fuel, stayed for an hour talking to the owner of this one.',
  'Junkyard walk: so many good parts, so little space.',
  'The view from the summit was worth the 40 hairpins.',
  'Concours day. Everyone brought their best.',
  'Rain on the windscreen, jazz on the radio.',
  "Helped a friend get his project running for the first time in ten years. It's alive!",
  'Three generations of the same model lined up in one car park.',
  'Lunch stop at the diner every car club in the state seems to know.',
  'Just back from the vintage races. Sound, smell and colour everywhere.',
  'Old photos from my first track day, found in a shoebox.',
  'Drive-in movie night with the club.',
  'The long way home is the only way home.',
];

/**
 * Keyed by lower-case day name, seven captions for each day. An eighth post for the same day takes
 * its words from the general captions.
 */
const CHANNEL_CAPTIONS: Readonly<Record<string, readonly string[]>> = {
  sunday: [
    'Sunday drive, no destination.',
    'Lazy Sunday at the lake with the car club.',
    'Sunday funday on the back roads.',
    'Sunday sunrise run before the traffic wakes up.',
    'Sunday service: fresh fluids all round.',
    'Sunday roast, then a long way home.',
    'Sunday brunch meet at the old airfield.',
  ],
  monday: [
    'Monday commute, made better.',
    'Motivation Monday: the reason I work overtime.',
    'Monday mood: wishing I was still at the track.',
    'Back to the grind. At least the drive in is fun.',
    'Monday morning coffee run.',
    'Monday maintenance: tyre pressures and a quick wash.',
    'Mileage Monday: just crossed 100,000.',
  ],
  tuesday: [
    'Tuesday tune-up: new plugs and an air filter.',
    'Taillight Tuesday.',
    'Tyre Tuesday: new rubber all round.',
    'Track Tuesday, evening session.',
    'Tuesday night wrenching with the crew.',
    'Two-lane Tuesday: backroads after work.',
    'Tuesday test fit of the new seats.',
  ],
  wednesday: [
    'Wheel Wednesday: which set looks best?',
    'Halfway there. Midweek drive to clear the head.',
    'Wednesday wash day.',
    'Wednesday night autocross practice.',
    'Wide-angle Wednesday.',
    'Wagon Wednesday, as promised.',
    'Wednesday parts delivery. The porch is full of boxes.',
  ],
  thursday: [
    'Throwback Thursday: the day I bought it.',
    'Throwback Thursday to my first car show.',
    'Thursday night cruise-in downtown.',
    'Thirsty Thursday: full tank, empty roads.',
    "Thursday test drive of a friend's new build.",
    'Throttle Thursday: dyno day results.',
    'Thursday sunset, long shadows.',
  ],
  friday: [
    'Friday night lights at the drag strip.',
    'Finally Friday. Weekend plans: drive.',
    'Fitment Friday.',
    'Friday night meet, great turnout.',
    "Flashback Friday: last summer's road trip.",
    'Friday car-park chats that go on until midnight.',
    'Front-end Friday: new splitter fitted.',
  ],
  saturday: [
    'Saturday morning cars and coffee.',
    'Saturday track day, first session done.',
    'Saturday project: new exhaust going on.',
    'Saturday road trip to the coast.',
    'Saturday meet at the top of the pass.',
    'Saturday swap meet, came home with too much.',
    'Saturday shakedown after the rebuild.',
  ],
};

/**
 * Five questions, each asked once; later polls take general captions.
 */
const POLL_QUESTIONS = [
  'Which one would you pick?',
  'Vote for my next wheels!',
  'Best colour?',
  'Which shot should be my new profile picture?',
  'Keep it stock or modify it?',
];

/**
 * These two suit any author, and each appears once. An author with a car has a third candidate,
 * built from the model below.
 */
const YOUTUBE_CAPTIONS = [
  'Hill-climb onboard from last weekend. Sound on.',
  'Drift day highlights, the good runs and the bad ones.',
];
/**
 * The text depends on the model alone, so two authors with the same model produce the same
 * sentence and only one of them can use it.
 */
const youtubeAbout = (c: StoryCar) => `One year with the ${c.model}: the good, the bad and the fuel bills.`;

export interface PostWords {
  /**
   * The caption text; unrelated to the body style that a StoryCar has under the same name.
   */
  body: string;
  /** The author's car the caption is about, whose pictures the post shows. */
  car: StoryCar | null;
}

/** Post captions that never repeat: every caption is used once. */
export function createCaptioner(rng: { next(): number; pick: <T>(items: readonly T[]) => T }) {
  // Finished texts already handed out, shared by every kind of post from this captioner. A second
  // captioner would not know them and could repeat them.
  const used = new Set<string>();
  // Picks one unused text and marks it as used, or returns undefined when none is left. Calling it
  // consumes a caption, so call it only when the result will be used.
  const take = (candidates: string[]): string | undefined => {
    const fresh = candidates.filter((text) => !used.has(text));
    // Returns before the picker is called, so the picker never receives an empty list from here.
    if (fresh.length === 0) return undefined;
    const text = rng.pick(fresh);
    used.add(text);
    return text;
  };
  // Tracks car captions by template rather than by finished text. Once "Fresh detail on the Civic"
  // has appeared, the same sentence about a Supra is ruled out too, although its text would be
  // new. The 30 templates therefore allow at most 30 car captions in total.
  const usedLines = new Set<Caption>();
  // Returns undefined when there is no car or no unused template fits it, and leaves the fallback
  // to the caller. On success it passes back the same car object it was given, so the post can
  // show that car's pictures.
  const aboutCar = (car: StoryCar | null): PostWords | undefined => {
    if (!car) return undefined;
    const fresh = CAR_CAPTIONS.filter((line) => !usedLines.has(line) && line[0](car));
    if (fresh.length === 0) return undefined;
    const line = rng.pick(fresh);
    usedLines.add(line);
    const text = line[1](car);
    // Recorded with the other texts as well, so that take() can't hand out an identical sentence
    // later.
    used.add(text);
    return { body: text, car };
  };
  // The last resort for all kinds of post. It tries the general captions first and a car caption
  // second; without a car, the second step has nothing to offer.
  const general = (car: StoryCar | null = null): PostWords => {
    // The copy gives take() the mutable array type its parameter asks for; the list itself is
    // readonly.
    const text = take([...GENERAL_CAPTIONS]);
    // A general caption returns a null car even when one was passed in, because its words aren't
    // about that car and its pictures would not match them.
    const words = text ? { body: text, car: null } : aboutCar(car);
    // Stops the seeding instead of repeating a caption or leaving one blank. Adding captions or
    // asking for fewer posts resolves it.
    if (!words) throw new Error('the demo data ran out of post captions');
    return words;
  };
  // A draw below 0.6 tries a car caption; otherwise, or when none is available, the post goes to
  // general(). The car is passed along so that an unused car caption can still serve once the
  // general ones are gone. For an author without a car, both outcomes lead to a general caption.
  const post = (car: StoryCar | null): PostWords =>
    (rng.next() < 0.6 ? aboutCar(car) : undefined) ?? general(car);
  // Prefers the given texts and then the general captions. No car is passed on, so these posts
  // never become car captions, and they raise the error as soon as both sources are empty, even if
  // car templates remain.
  const fromList = (texts: string[]): PostWords => {
    const text = take(texts);
    return text ? { body: text, car: null } : general();
  };
  return {
    post,
    // Only a video in an album, by an author with a car, gets the walkaround text and the car
    // itself. All other videos get words that belong to no particular car.
    video(car: StoryCar | null, inAlbum: boolean): PostWords {
      if (inAlbum && car) {
        // A list of one, so this works as a check and a claim in a single step. The first Supra
        // gets its walkaround; a second Supra finds the sentence used and continues to the line
        // below.
        const text = take([`Walkaround of the ${car.model}. Video at the end, sound on!`]);
        if (text) return { body: text, car };
      }
      // This sentence is used once as well, so from the second such video onwards the words come
      // from the general captions.
      return fromList(['Onboard from this morning. Sound on.']);
    },
    // The car only adds a candidate sentence here. The result carries a null car even when the
    // sentence names the model.
    youtube: (car: StoryCar | null) =>
      fromList(car ? [...YOUTUBE_CAPTIONS, youtubeAbout(car)] : [...YOUTUBE_CAPTIONS]),
    // An unknown day gives an empty list and so a general caption, not an error. The fallback is
    // needed because the Record type lets any string through as a key without warning that the
    // entry may be absent.
    channel: (day: string) => fromList([...(CHANNEL_CAPTIONS[day] ?? [])]),
    poll: () => fromList([...POLL_QUESTIONS]),
  };
}
