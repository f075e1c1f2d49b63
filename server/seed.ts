// Demo data for a fresh stand-in: members with garages, posts of every kind, the weekday channels,
// comments, reactions, likes, votes, follows and the activities they cause. Pictures come from a
// store function handed in (the media side draws them); without one, records name keys only.
import { notify, notifyNewCar } from './activities';
import { ensureGuestAccount, hashPassword } from './auth';
import { bodyStyleOf, CATALOGUE_MODELS, yearsOf, type BodyStyle, type CatalogueModel } from './catalogue';
import { createContext, type Context } from './context';
import type { Db } from './db';
import { createImageUrls } from './imageUrls';
import { carById, postById, WEEKDAYS, type CarRow, type ContentKind } from './records';
import { insertCar, type CarFields } from './routes/cars';
import { insertComment } from './routes/comments';
import { insertPart } from './routes/parts';
import { announcePost } from './routes/posts';
import { createCaptioner, createWriter, type StoryCar } from './seedText';
import { readSettings, type ServerSettings } from './settings';

export type DemoPictureKind = 'avatar' | 'background' | 'car' | 'part' | 'post';

export interface DemoPictureOptions {
  /** Avatars: the member's name. */
  label?: string;
  /** Car and post photos: the body of the car to show. */
  body?: BodyStyle;
}

/** Stores one generated picture and returns its object key ("store/…"). */
export type StoreDemoPicture = (
  kind: DemoPictureKind,
  seed: string,
  options?: DemoPictureOptions,
) => Promise<string> | string;

export interface SeedOptions {
  /**
   * Without a store function, storePictures makes up keys such as store/demo/car-coupe-3.jpg and
   * no image is stored.
   */
  pictures?: StoreDemoPicture;
  /** Stores a demo video and returns its key; without it the video post names a key only. */
  video?: () => Promise<string> | string;
  /** Every demo member's password. */
  password?: string;
  /** Settings of the server the data is for: the guest account and password hashing. */
  settings?: Partial<ServerSettings>;
  /** The newest moment of the data; everything else lies in the 90 days before it. */
  now?: Date;
}

/**
 * Members, cars, posts and comments are tallied while seeding, and the extra rows of seedShowcase
 * are included. The activities figure is a row count of the whole table, read after the
 * transaction.
 */
export interface SeedSummary {
  members: number;
  cars: number;
  posts: number;
  comments: number;
  activities: number;
}

export const DEMO_PASSWORD = 'torvane-demo';

/** Whether any member but the guest exists: a database with members is not seeded again. */
export const hasMemberData = (db: Db): boolean =>
  db.prepare('SELECT 1 FROM users WHERE is_guest = 0 LIMIT 1').get() !== undefined;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Fractions given to at() are parts of this span, so 0.01 is 21.6 hours. Changing it stretches
 * every distance in the data, since the steps below are written as fractions.
 */
const SPAN_DAYS = 90;

// Pictures are shared between records beyond these counts, which keeps seeding quick. Car
// photos come in every body style; posts about a car show one of its style.
const PICTURE_POOL = { background: 12, part: 16, post: 24, carPerStyle: 5, postPerStyle: 2 };

/** A small seeded generator, so every seeding gives the same data. */
function randomSource(seed: number) {
  // The unsigned shift turns the seed into a 32-bit integer. The closure then keeps it as the only
  // state, so each draw depends on how many were made before it.
  let state = seed >>> 0;
  const next = () => {
    // The state moves on by a fixed odd step and wraps at 2^32. The lines below scramble only a
    // copy of it, and Math.imul keeps those products to 32 bits, where plain multiplication would
    // lose low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1. That keeps the
    // indexes computed in pick and some inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(2, 5) with a draw of 0.99 gives 2 + floor(3.96) = 5.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty. An empty one gives undefined, which the non-null assertion hides
  // from the type checker.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  // Draws without repeats from a copy, so the caller's list stays as it was. Asking for more than
  // there is returns the whole list in random order, which seedPosts uses as a shuffle. Callers
  // also count on the missing repeats to get one follow, like or vote per member.
  const some = <T>(items: readonly T[], count: number): T[] => {
    const pool = [...items];
    const chosen: T[] = [];
    while (chosen.length < count && pool.length > 0)
      chosen.push(pool.splice(Math.floor(next() * pool.length), 1)[0]!);
    return chosen;
  };
  return { next, int, pick, some, chance: (p: number) => next() < p };
}

type Rng = ReturnType<typeof randomSource>;

/**
 * Order matters. The first entry becomes the id that seedShowcase treats as staff, and the
 * position decides who gets a background, links and social handles. Avatars and password hashes
 * are matched to these rows by index too.
 */
const MEMBERS: readonly [login: string, name: string, location: string, bio: string][] = [
  // Member 1: the staff account of the demo data.
  ['alex.turbo', 'Alex Moreno', 'San Diego, CA', 'Torvane crew. Boost is a lifestyle. Weekend track rat.'],
  ['boostedbella', 'Bella Kim', 'Seattle, WA', 'Subaru girl, rally fan, coffee first.'],
  ['carla_rs', 'Carla Rossi', 'Milan, Italy', 'Italian engines, German gearboxes, no regrets.'],
  ['dieselduke', 'Duke Harper', 'Austin, TX', 'Trucks, towing and Texas barbecue.'],
  ['evo_emma', 'Emma Walsh', 'Dublin, Ireland', 'Evo IX forever. Rally stages on Sundays.'],
  ['fastfrank', 'Frank Osei', 'Atlanta, GA', 'Drag strip regular. 9s or bust.'],
  ['gearhead_gina', 'Gina Patel', 'Chicago, IL', 'I wrench on everything with wheels.'],
  ['hotrod_hank', 'Hank Miller', 'Detroit, MI', 'Classic muscle, built in my garage.'],
  ['ivan.jdm', 'Ivan Petrov', 'Vancouver, BC', 'JDM imports and midnight runs.'],
  ['jeepjules', 'Jules Martin', 'Moab, UT', 'Trails over highways, always.'],
  ['kat_on_track', 'Katarina Novak', 'Nürburg, Germany', 'Ring taxi driver by day.'],
  ['lowrider_luis', 'Luis Ortega', 'Los Angeles, CA', 'Low and slow, chrome and candy paint.'],
  ['mustang.mia', 'Mia Thompson', 'Charlotte, NC', 'Pony cars since I was 16.'],
  ['nismo_nate', 'Nate Fujita', 'Osaka, Japan', 'GT-R owner, Skyline dreamer.'],
  ['offroad_olga', 'Olga Berg', 'Oslo, Norway', 'Snow, mud, sand: I have tyres for all.'],
  ['porsche_pete', 'Pete Lang', 'Stuttgart, Germany', 'Air-cooled heart, water-cooled daily.'],
  ['quattro_quinn', 'Quinn Baker', 'Denver, CO', 'All-wheel drive or no drive.'],
  ['rotary_rae', 'Rae Chen', 'Honolulu, HI', 'Brap brap. Apex seals are a lifestyle.'],
  ['stance_sam', 'Sam Ali', 'London, UK', 'Fitment is everything.'],
  ['torque_tara', 'Tara Singh', 'Phoenix, AZ', 'Torque wins races, horsepower sells cars.'],
  ['v8_victor', 'Victor Hale', 'Melbourne, Australia', 'V8 supercars and burnouts.'],
  ['wrx_will', 'Will Foster', 'Portland, OR', 'Hatchback WRX and a roof box.'],
  ['xander_classic', 'Xander Cole', 'Savannah, GA', 'Restoring the classics one bolt at a time.'],
  ['yuki.drift', 'Yuki Tanaka', 'Tokyo, Japan', 'Sideways is the only way.'],
  ['zoe_zoom', 'Zoe Laurent', 'Lyon, France', 'Hot hatches and mountain passes.'],
  ['ace_autocross', 'Ace Romero', 'Miami, FL', 'Cones fear me.'],
  ['brooke.builds', 'Brooke Evans', 'Nashville, TN', 'Shop owner. Ask me about brakes.'],
  ['cam_camaro', 'Cameron Reed', 'Columbus, OH', 'Camaro SS and a garage full of parts.'],
  ['dana_daily', 'Dana Wright', 'Boston, MA', 'Daily drivers deserve love too.'],
  ['eli.exotics', 'Eli Romano', 'Monaco', 'Spotting exotics, occasionally driving them.'],
];

/**
 * The manufacturer also becomes part of the product link in addCar, after being reduced to
 * lower-case letters, digits and hyphens.
 */
const PART_TEMPLATES: readonly [type: string, manufacturer: string, model: string, price: string][] = [
  ['Turbocharger', 'Garrett', 'G25-660', '1899'],
  ['Coilovers', 'KW', 'Variant 3', '2450'],
  ['Exhaust', 'Borla', 'ATAK Cat-Back', '1299.99'],
  ['Wheels', 'Volk Racing', 'TE37 18x9.5', '3200'],
  ['Brake kit', 'Brembo', 'GT 6-piston', '3599'],
  ['Intake', 'K&N', '63-series', '379'],
  ['Tune', 'Cobb', 'Accessport V3', '675'],
  ['Seats', 'Recaro', 'Pole Position', '1890'],
  ['Intercooler', 'Mishimoto', 'Front-mount', '749'],
  ['Tyres', 'Michelin', 'Pilot Sport 4S', '1320'],
];

/**
 * Drawn without regard to the part, so each text has to suit tyres as well as a turbocharger.
 */
const PART_REVIEWS = [
  'Easy bolt-on, took an afternoon. Noticeable difference right away.',
  'Pricey but worth every cent. Would buy again.',
  'Install was a pain without a lift, but it performs great.',
  'Solid quality. Labor cost me about two hours at the shop.',
];

// Cars the catalogue does not list, as a member types them.
const FREE_TEXT_CARS: readonly [
  make: string,
  model: string,
  year: number,
  trim: string | null,
  body: BodyStyle,
][] = [
  ['Datsun', '240Z', 1972, null, 'coupe'],
  ['Shelby', 'Cobra 427', 1966, 'S/C', 'roadster'],
  ['DeLorean', 'DMC-12', 1982, null, 'coupe'],
  ['AMC', 'Javelin', 1971, 'AMX', 'coupe'],
];

/** Model years a car of that kind may have: first cars are old, past cars are not brand new. */
const YEARS_FOR: Record<CarRow['type'], readonly [number, number]> = {
  current_car: [1960, 9999],
  past_car: [1960, 2023],
  first_car: [1965, 2012],
  next_car: [1960, 9999],
};

// Made-up video ids: they show how YouTube posts look without naming anyone's video.
const YOUTUBE_LINKS = [
  'https://www.youtube.com/watch?v=Trk7dAy0001',
  'https://youtu.be/Hll9Clmb002',
  'https://www.youtube.com/watch?v=Drft5Ssn003',
];

const REPLIES = [
  'Totally agree!',
  'Where did you get that done?',
  'Looks amazing 🔥',
  'Need a ride in this.',
  'Clean build.',
];
/**
 * Used under cars and posts alike. seedShowcase walks through them in order and starts again after
 * the tenth.
 */
const COMMENTS = [
  'What a build!',
  'That colour is perfect.',
  'How does it handle in the wet?',
  'Love the wheel choice.',
  'Goals right here.',
  'What tyres are you running?',
  'Is that the factory exhaust? Sounds great.',
  'Saw this at the meet last weekend, even better in person.',
  'How many miles on it now?',
  'Clean. Really clean.',
];

/**
 * A model's body is either one style or a set of styles, so both forms are flattened here. The
 * hand-typed cars add theirs, and the Set makes sure each style gets one picture pool. A style
 * left out would make picture() fall back to the general pool.
 */
const BODY_STYLES: readonly BodyStyle[] = [
  ...new Set([
    ...CATALOGUE_MODELS.flatMap((model) =>
      typeof model.body === 'string' ? [model.body] : Object.values(model.body),
    ),
    ...FREE_TEXT_CARS.map((car) => car[4]),
  ]),
];

/**
 * The state shared by all seeding steps: one clock, one random stream and the garages. Adding,
 * removing or reordering a random draw anywhere changes all data drawn after it.
 */
interface Seeder {
  /**
   * Its clock is the one at() moves, so a caller sets the moment first and then writes the rows
   * stamped with it.
   */
  ctx: Context;
  rng: Rng;
  /** Moves the clock to a moment in the seeded span: 0 = its start, 1 = now. */
  at(fraction: number): void;
  /** A stored picture of that kind (of a car of that body); numbers past the pool wrap round. */
  picture(kind: DemoPictureKind, index: number, body?: BodyStyle | null): string;
  /** Writes descriptions and captions that fit their cars, repeating none while others fit. */
  words: { description: ReturnType<typeof createWriter>['description'] } & ReturnType<typeof createCaptioner>;
  /** The cars each member has, for captions about them. */
  garages: Map<number, StoryCar[]>;
}

/**
 * The lists by kind serve requests without a body. carOf and postOf hold separate lists by body
 * style.
 */
type PicturePool = Record<DemoPictureKind, string[]> & {
  carOf: Record<string, string[]>;
  postOf: Record<string, string[]>;
};

/** Every picture the data uses, stored before the first row is written. */
async function storePictures(store: StoreDemoPicture | undefined, members: number): Promise<PicturePool> {
  const save =
    store ??
    ((kind: DemoPictureKind, seed: string, options?: DemoPictureOptions) =>
      `store/demo/${kind}${options?.body ? `-${options.body}` : ''}-${seed}.jpg`);
  // Starts all the saves at once, while Promise.all keeps the keys in index order. Seeds run from
  // 0 for each call, so the same kind and seed come back for every body style. A store has to use
  // the body as well to keep those pictures apart.
  const many = (kind: DemoPictureKind, count: number, options?: (n: number) => DemoPictureOptions) =>
    Promise.all(
      Array.from({ length: count }, (_, n) => Promise.resolve(save(kind, String(n), options?.(n)))),
    );
  const byBody = async (kind: DemoPictureKind, count: number) =>
    Object.fromEntries(
      await Promise.all(
        BODY_STYLES.map(async (body) => [body, await many(kind, count, () => ({ body }))] as const),
      ),
    );
  // The names on the left must stay in the order of the calls. The avatar labels read MEMBERS by
  // index, so the members count may not exceed that list.
  const [avatar, background, part, post, carOf, postOf] = await Promise.all([
    many('avatar', members, (n) => ({ label: MEMBERS[n]![1] })),
    many('background', PICTURE_POOL.background),
    many('part', PICTURE_POOL.part),
    many('post', PICTURE_POOL.post),
    byBody('car', PICTURE_POOL.carPerStyle),
    byBody('post', PICTURE_POOL.postPerStyle),
  ]);
  // The general car pool is made of the styled photos, so asking for a car without a body can give
  // any style and costs no extra pictures.
  const car = Object.values(carOf).flat();
  return { avatar, background, car, part, post, carOf, postOf };
}

function createSeeder(db: Db, options: SeedOptions, pictures: PicturePool): Seeder {
  const settings = { ...readSettings(), ...options.settings };
  // Read once, so the end of the span stays fixed while seeding runs. Without options.now it is
  // the time at which the slow work before this call has finished.
  const end = (options.now ?? new Date()).getTime();
  const start = end - SPAN_DAYS * DAY_MS;
  let clock = start;
  // The context gets a function rather than a date, so it sees each later change of clock.
  const ctx = createContext(db, settings, createImageUrls(settings.siteUrl), () => new Date(clock));
  // A fixed seed makes runs repeatable. Another number gives entirely different data.
  const rng = randomSource(20261229);
  // The writer and the captioner below draw from this same stream, so wording repeats from run to
  // run, and each text also shifts the draws that follow it.
  const writer = createWriter(rng.pick);
  return {
    ctx,
    rng,
    // Fractions outside 0 to 1 are held at the ends, so no row is dated before the span or after
    // its end. With 90 days, 0.5 is 45 days before the end.
    at(fraction) {
      clock = Math.round(start + Math.min(Math.max(fraction, 0), 1) * (end - start));
    },
    // The body counts only for cars and posts. A missing body, or a style without its own pool,
    // falls through to the general list of the kind. Callers pass a random number up to 999 and
    // let the remainder pick: 999 in a pool of 5 gives entry 4.
    picture: (kind, index, body) => {
      const pool =
        body && kind === 'car'
          ? pictures.carOf[body]
          : body && kind === 'post'
            ? pictures.postOf[body]
            : null;
      const from = pool ?? pictures[kind];
      return from[index % from.length]!;
    },
    words: { description: writer.description, ...createCaptioner(rng) },
    garages: new Map(),
  };
}

/**
 * Returns the ids in the order of MEMBERS, which later steps depend on. The hashes must come in
 * that order too, one for each member.
 */
function seedMembers(s: Seeder, hashes: string[]): number[] {
  const { ctx, rng } = s;
  // The guest comes after the demo members, so member 1 is a real member (the staff account)
  // and not the shared guest. Nothing but sessions hangs off a guest in an empty database.
  ctx.sql('DELETE FROM users WHERE is_guest = 1').run();
  const ids: number[] = [];
  for (const [index, [login, name, location, bio]] of MEMBERS.entries()) {
    // Accounts are spread over the first quarter of the span: with 30 members the last one is
    // created at 29/120, about 0.24. The follows start at 0.25, so both accounts exist by then.
    s.at(index / (MEMBERS.length * 4));
    // Two of three members have a full profile with background and links, and every third has
    // neither, so both looks appear.
    const rich = index % 3 !== 2;
    const avatar = s.picture('avatar', index);
    const background = rich ? s.picture('background', index) : null;
    // Dots become underscores in handles and hyphens in mail addresses: a.b gives a_b here and a-b
    // there.
    const handle = login.replace(/\./g, '_');
    const id = Number(
      ctx
        .sql(
          `INSERT INTO users (login, email, password_hash, name, description, location, link, instagram_id,
             youtube_url, facebook_url, twitter_url, gender, avatar_key, background_key, push_settings, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '{}', ?)`,
        )
        .run(
          login,
          `${login.replace(/\./g, '-')}@example.com`,
          hashes[index],
          name,
          bio,
          location,
          rich ? `https://example.com/${handle}` : null,
          rich ? handle : null,
          index % 4 === 0 ? `https://www.youtube.com/@${handle}` : null,
          index % 5 === 0 ? handle : null,
          index % 6 === 0 ? handle : null,
          rng.pick(['male', 'female', null, 'male', 'female', 'transgender']),
          avatar,
          background,
          ctx.stamp(),
        ).lastInsertRowid,
    );
    ids.push(id);
  }
  // Has to run before the guest is looked up below, because the old guest row was deleted above.
  ensureGuestAccount(ctx);
  // Everyone follows a handful of others; the guest account follows some too, so a visitor's
  // Following list has something in it.
  for (const id of ids) {
    // The member is taken out of the candidates, so nobody follows themselves, and a draw without
    // repeats gives each pair at most one row.
    for (const other of rng.some(
      ids.filter((candidate) => candidate !== id),
      rng.int(4, 10),
    )) {
      // The moment is drawn for each follow, and the notification below is made while the clock
      // still stands there. Follows are therefore not written in order of time.
      s.at(0.25 + rng.next() * 0.05);
      ctx
        .sql('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)')
        .run(id, other, ctx.stamp());
      notify(ctx, other, {
        kind: 'new_follower',
        actorId: id,
        text: 'started following you.',
        relatedId: id,
      });
    }
  }
  // The guest row may be absent, in which case its follows are skipped. Its follows notify nobody.
  const guest = ctx.sql('SELECT id FROM users WHERE is_guest = 1').get() as { id: number } | undefined;
  if (guest) {
    for (const other of ids.slice(0, 8)) {
      ctx
        .sql('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)')
        .run(guest.id, other, ctx.stamp());
    }
  }
  return ids;
}

/**
 * A chosen car in two parts: the fields that are spread into insertCar, and the body, which is not
 * among those fields but steers the description and the photos.
 */
interface Choice {
  fields: Required<
    Pick<CarFields, 'make_id' | 'model_id' | 'trim_id' | 'make_name' | 'model_name' | 'trim_name' | 'year'>
  >;
  body: BodyStyle;
}

// Nobody's first car: exotics, and the rare top versions of ordinary models.
const EXOTIC_MAKES = new Set(['Ferrari', 'Lamborghini', 'McLaren']);
/**
 * Matches anywhere in a trim name and is case-sensitive, so GT3 also catches a longer name
 * containing it. There is no global flag, so test() carries no position from one name to the next.
 */
const HALO_TRIMS =
  /ZR1|Z06|ZL1|Hellcat|GT500|GT350|Type R|Type S|NISMO|SVJ|STO|Trackhawk|TRX|ACR|CSL|GT3|Turbo S/;

/** A catalogue car of a year its model was built, with the ids the tables give it. */
function catalogueChoice(s: Seeder, model: CatalogueModel, year: number, plain: boolean): Choice {
  const { ctx, rng } = s;
  // The catalogue's makes and models must already be in the tables, since the cast takes a match
  // for granted. The aliases give the columns the names Choice needs, so the row can be spread
  // into the fields below.
  const ids = ctx
    .sql(
      `SELECT m.id AS model_id, k.id AS make_id FROM models m JOIN makes k ON k.id = m.make_id
       WHERE k.name = ? AND m.name = ?`,
    )
    .get(model.make, model.name) as { model_id: number; make_id: number };
  // Keeps one entry for each span that covers the year, along with the first year of that span. A
  // trim sold 2005 to 2009 and 2015 to 2020 gives only the entry from 2015 for a 2017 car.
  const trims = model.trims
    .filter((trim) => !(plain && HALO_TRIMS.test(trim.name)))
    .flatMap((trim) =>
      trim.spans
        .filter(([from, to]) => year >= from && year <= to)
        .map(([from]) => ({ name: trim.name, from })),
    );
  // A quarter of the cars with possible trims go without one. When no trim fits, the length check
  // comes first and no random number is used.
  const trim = trims.length > 0 && rng.chance(0.75) ? rng.pick(trims) : null;
  // One trim name can stand for several rows of a model, so the first year of the span takes part
  // in the lookup. pluck makes get return the bare id instead of a row object.
  const trimId = trim
    ? (ctx
        .sql('SELECT id FROM trims WHERE model_id = ? AND name = ? AND first_year = ?')
        .pluck()
        .get(ids.model_id, trim.name, trim.from) as number)
    : null;
  return {
    fields: {
      ...ids,
      trim_id: trimId,
      make_name: model.make,
      model_name: model.name,
      trim_name: trim?.name ?? null,
      year,
    },
    body: bodyStyleOf(model, year),
  };
}

/**
 * About 8 in 100 cars come from the hand-typed list and have no catalogue ids. The rest are
 * catalogue cars. Both respect the year range of the garage type.
 */
function chooseCar(s: Seeder, type: CarRow['type']): Choice {
  const { rng } = s;
  const [oldest, newest] = YEARS_FOR[type];
  if (rng.chance(0.08)) {
    // Each range in YEARS_FOR must admit at least one of these cars, or the pick below has nothing
    // to unpack. The narrowest, 1965 to 2012, currently admits all four.
    const fits = FREE_TEXT_CARS.filter(([, , year]) => year >= oldest && year <= newest);
    const [make, model, year, trim, body] = rng.pick(fits);
    return {
      fields: {
        make_id: null,
        model_id: null,
        trim_id: null,
        make_name: make,
        model_name: model,
        trim_name: trim,
        year,
      },
      body,
    };
  }
  const plain = type === 'first_car';
  // Draws again until a model fits. The loop ends only because the catalogue has models that pass
  // the checks, so a new filter or a narrower year range must leave some. Picking the model before
  // the year keeps long-running models from coming up more often.
  for (;;) {
    const model = rng.pick(CATALOGUE_MODELS);
    const years = yearsOf(model.spans).filter((year) => year >= oldest && year <= newest);
    // Models without a suitable year are skipped before a year is picked, as picking from an empty
    // list would give undefined.
    if (years.length === 0 || (plain && EXOTIC_MAKES.has(model.make))) continue;
    const year = rng.pick(years);
    // This check waits for the year because a model's body can change between generations.
    if (plain && bodyStyleOf(model, year) === 'midengine') continue;
    return catalogueChoice(s, model, year, plain);
  }
}

/**
 * Writes one car with its photos and parts at the moment the caller has set. It also records the
 * car in the owner's garage, from which addPost later chooses what to write about.
 */
function addCar(s: Seeder, ownerId: number, type: CarRow['type'], sorting: number): number {
  const { ctx, rng } = s;
  const { fields, body } = chooseCar(s, type);
  // Built before the insert because the description is written from it. The same object then goes
  // into the garage.
  const story: StoryCar = {
    make: fields.make_name,
    model: fields.model_name,
    year: fields.year,
    trim: fields.trim_name ?? null,
    type,
    body,
  };
  const id = insertCar(ctx, ownerId, {
    ...fields,
    type,
    description: s.words.description(story),
    sorting,
  });
  // The first car of an owner creates the list. Planned cars are stored as well, and addPost
  // filters them out.
  const garage = s.garages.get(ownerId) ?? [];
  garage.push(story);
  s.garages.set(ownerId, garage);
  // A car still to be bought has a single picture and, further down, no parts. Other cars get 2 to
  // 5 photos, which may repeat because each is drawn separately from a small pool.
  const photos = type === 'next_car' ? 1 : rng.int(2, 5);
  for (let n = 0; n < photos; n += 1) {
    ctx
      .sql(
        `INSERT INTO media (car_id, media_type, object_key, filename, content_type, description, sorting)
         VALUES (?, 'photo', ?, 'image.jpg', 'image/jpeg', NULL, ?)`,
      )
      .run(id, s.picture('car', rng.int(0, 999), body), n + 1);
  }
  if (type !== 'next_car') {
    // Up to four different parts, since a template is not drawn twice for one car.
    for (const [partType, manufacturer, model, price] of rng.some(PART_TEMPLATES, rng.int(0, 4))) {
      // The link turns each run of other characters into one hyphen: "A&B Racing" becomes
      // a-b-racing.
      insertPart(ctx, id, {
        type: partType,
        manufacturer,
        model,
        price,
        link: `https://example.com/parts/${manufacturer.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        review: rng.pick(PART_REVIEWS),
        photo_key: rng.chance(0.8) ? s.picture('part', rng.int(0, 999)) : null,
      });
    }
  }
  // Comes last, when photos and parts are in place. insertCar returned only the id, so the full
  // row is read back.
  notifyNewCar(ctx, carById(ctx, id)!);
  return id;
}

function seedGarages(s: Seeder, members: number[]): number[] {
  const { ctx, rng } = s;
  const cars: number[] = [];
  for (const [index, ownerId] of members.entries()) {
    // Each member has at least one current car, so addPost finds a car for any author. The order
    // of the types here also becomes the sorting in the garage.
    const plan: CarRow['type'][] = [
      ...Array<CarRow['type']>(rng.int(1, 3)).fill('current_car'),
      ...Array<CarRow['type']>(rng.int(0, 2)).fill('past_car'),
      ...(rng.chance(0.6) ? (['first_car'] as const) : []),
      ...(rng.chance(0.5) ? (['next_car'] as const) : []),
    ];
    for (const [n, type] of plan.entries()) {
      // Cars follow one another by member, and by 4.3 hours within a garage. The latest possible
      // one is the seventh car of the last member, at about 0.795, which is before the likes and
      // comments that start at 0.82.
      s.at(0.3 + (index / members.length) * 0.5 + n * 0.002);
      cars.push(addCar(s, ownerId, type, n + 1));
    }
    // No body is given, so dream pictures come from all styles. They carry the time of the
    // member's last car.
    for (let n = rng.int(0, 3); n > 0; n -= 1) {
      ctx
        .sql(
          `INSERT INTO dream_cars (user_id, object_key, filename, content_type, created_at)
           VALUES (?, ?, 'image.jpg', 'image/jpeg', ?)`,
        )
        .run(ownerId, s.picture('car', rng.int(0, 999)), ctx.stamp());
    }
  }
  return cars;
}

/**
 * What a post will hold, decided before any is written so that the kinds can be shuffled. A poll's
 * photos are its options.
 */
interface PostPlan {
  type: 'post' | 'youtube' | 'poll';
  photos: number;
  /**
   * A single video goes ahead of any photos, and one in an album goes after them.
   */
  video?: 'single' | 'in-album';
  channel?: string;
  youtube?: string;
}

/**
 * The caller sets the clock first. The garages must be filled already, because captions are about
 * the author's own cars.
 */
function addPost(
  s: Seeder,
  authorId: number,
  plan: PostPlan,
  members: readonly string[],
  video: string,
): number {
  const { ctx, rng, words } = s;
  // Cars the author only plans to buy are left out, so nobody posts about driving one. A current
  // car is preferred, then a past or first one, and null means a caption without a car.
  const owned = (s.garages.get(authorId) ?? []).filter((car) => car.type !== 'next_car');
  const current = owned.filter((car) => car.type === 'current_car');
  const car = current.length > 0 ? rng.pick(current) : owned.length > 0 ? rng.pick(owned) : null;
  // The first match wins, so a plan with a video gets a video text even if it names a channel.
  // Channel texts are written without the car. Whether a text is about a car is read from
  // written.car below, not from the car chosen here.
  const written =
    plan.type === 'poll'
      ? words.poll()
      : plan.type === 'youtube'
        ? words.youtube(car)
        : plan.video
          ? words.video(car, plan.video === 'in-album')
          : plan.channel
            ? words.channel(plan.channel)
            : words.post(car);
  // Now and then a photo credit for another member.
  const mention =
    plan.type === 'post' && plan.photos > 0 && rng.chance(0.25) ? ` 📸 @${rng.pick(members)}` : '';
  const body = `${written.body}${mention}`;
  // A post about the author's car shows a car of its body.
  const shown = written.car?.body ?? null;
  // One stamp for both columns, so a new post does not look edited.
  const stamp = ctx.stamp();
  const id = Number(
    ctx
      .sql(
        `INSERT INTO posts (user_id, type, body, youtube_url, channel, personally_featured, featured, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        authorId,
        plan.type,
        body,
        plan.youtube ?? null,
        plan.channel ?? null,
        rng.chance(0.1) ? 1 : 0,
        rng.chance(0.06) ? 1 : 0,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
  // Adds a media row to this post. Only videos are given a cover, and file name and content type
  // follow from the type.
  const addMedia = (
    type: 'photo' | 'video',
    key: string,
    cover: string | null,
    sorting: number,
    description: string | null,
  ) =>
    ctx
      .sql(
        `INSERT INTO media (post_id, media_type, object_key, cover_key, filename, content_type, description, sorting)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        type,
        key,
        cover,
        type === 'video' ? 'video.mp4' : 'image.jpg',
        type === 'video' ? 'video/mp4' : 'image/jpeg',
        description,
        sorting,
      );
  // Shared by the three steps below, so positions run on without gaps: an album of two photos and
  // a video gets 1, 2 and 3.
  let sorting = 1;
  if (plan.video === 'single') {
    addMedia('video', video, s.picture('post', rng.int(0, 999), shown), sorting++, null);
  }
  for (let n = 0; n < plan.photos; n += 1) {
    // The first photo never has a description, and each later one has one about half the time. The
    // text is not matched to the picture.
    const description =
      n > 0 && rng.chance(0.5) ? rng.pick(['Rear three-quarter.', 'Interior shot.', 'Engine bay.']) : null;
    // Poll photos ignore the author's car and take any style, as they are the choices to vote
    // between.
    addMedia(
      'photo',
      plan.type === 'poll' ? s.picture('car', rng.int(0, 999)) : s.picture('post', rng.int(0, 999), shown),
      null,
      sorting++,
      description,
    );
  }
  if (plan.video === 'in-album') {
    addMedia('video', video, s.picture('post', rng.int(0, 999), shown), sorting++, 'Walkaround video.');
  }
  // Runs after the media are stored, with the row read back to have all its columns.
  announcePost(ctx, postById(ctx, id)!);
  return id;
}

function seedPosts(
  s: Seeder,
  members: number[],
  video: string,
): { all: number[]; polls: number[]; channel: number[] } {
  const { ctx, rng } = s;
  // The names addPost may credit. The guest is excluded, since it exists by now.
  const logins = (ctx.sql('SELECT login FROM users WHERE is_guest = 0').all() as { login: string }[]).map(
    (row) => row.login,
  );
  const plans: PostPlan[] = [];
  // The repeated 1 makes single-photo posts twice as likely as any other size.
  for (let n = 0; n < 40; n += 1) plans.push({ type: 'post', photos: rng.pick([1, 1, 2, 3, 4]) });
  plans.push({ type: 'post', photos: 0, video: 'single' }, { type: 'post', photos: 2, video: 'in-album' });
  for (const link of YOUTUBE_LINKS) plans.push({ type: 'youtube', photos: 0, youtube: link });
  // The photo count is the number of options, so these polls offer two or four.
  for (const photos of [2, 2, 2, 4, 4]) plans.push({ type: 'poll', photos });
  for (const day of WEEKDAYS) {
    for (let n = rng.int(3, 7); n > 0; n -= 1) plans.push({ type: 'post', photos: 1, channel: day });
  }
  const all: number[] = [];
  const polls: number[] = [];
  const channel: number[] = [];
  // Drawing as many as there are shuffles the plans, which mixes the kinds over time instead of
  // writing them in blocks. The positions in that order then give rising dates, from 0.05 to just
  // under 1.
  for (const [index, plan] of rng.some(plans, plans.length).entries()) {
    // Spread over the whole span: the oldest ones make up the "old" list.
    s.at(0.05 + (index / plans.length) * 0.95);
    const id = addPost(s, rng.pick(members), plan, logins, video);
    all.push(id);
    if (plan.type === 'poll') polls.push(id);
    if (plan.channel) channel.push(id);
  }
  return { all, polls, channel };
}

/**
 * Table names cannot be bound as parameters, so one of two fixed names is put into the query. The
 * id must exist, or reading user_id from the missing row throws.
 */
const ownerOf = (ctx: Context, kind: ContentKind, id: number) =>
  (
    ctx.sql(`SELECT user_id FROM ${kind === 'car' ? 'cars' : 'posts'} WHERE id = ?`).get(id) as {
      user_id: number;
    }
  ).user_id;

/**
 * Returns how many comments were written, replies included. The clock is not moved here, so all of
 * them carry the moment the caller set.
 */
function seedComments(
  s: Seeder,
  kind: ContentKind,
  id: number,
  members: number[],
  pictureKey: string,
): number {
  const { ctx, rng } = s;
  const owner = ownerOf(ctx, kind, id);
  const target = { type: kind, id };
  let made = 0;
  // All comments of this function go through here so that the count stays right. The returned id
  // lets replies hang under their comment.
  const insert = (
    userId: number,
    body: string,
    parentId: number | null,
    mediaId: number | null,
    photoKey: string | null,
  ) => {
    made += 1;
    return insertComment(ctx, { userId, kind, targetId: id, parentId, mediaId, photoKey, body });
  };
  for (let n = rng.int(0, 4); n > 0; n -= 1) {
    const author = rng.pick(members);
    // The author is removed from the choice, so nobody mentions themselves.
    const mentioned = rng.chance(0.25) ? rng.pick(members.filter((m) => m !== author)) : null;
    const mentionLogin = mentioned
      ? (ctx.sql('SELECT login FROM users WHERE id = ?').get(mentioned) as { login: string }).login
      : null;
    const body = `${rng.pick(COMMENTS)}${mentionLogin ? ` @${mentionLogin} check this out` : ''}`;
    // Only posts get comment pictures. The kind is checked first, so comments on cars use up no
    // random number here.
    const photo = kind === 'post' && rng.chance(0.08) ? pictureKey : null;
    const commentId = insert(author, body, null, null, photo);
    notify(ctx, owner, {
      kind: kind === 'car' ? 'your_car_comment' : 'your_post_comment',
      actorId: author,
      text: `commented on your ${kind}.`,
      target,
      relatedId: id,
      body,
    });
    // An owner who is mentioned already gets the comment notification, so a second one for the
    // same text is left out.
    if (mentioned && mentioned !== owner) {
      notify(ctx, mentioned, {
        kind: 'mention',
        actorId: author,
        text: 'mentioned you in a comment.',
        mentionSource: target,
        body,
      });
    }
    // Replies all hang under the top comment, not under each other. They open with its author's
    // login, and that author is notified rather than the owner of the car or post.
    for (let r = rng.int(0, 2); r > 0; r -= 1) {
      const replier = rng.pick(members);
      const reply = `@${(ctx.sql('SELECT login FROM users WHERE id = ?').get(author) as { login: string }).login} ${rng.pick(REPLIES)}`;
      insert(replier, reply, commentId, null, null);
      notify(ctx, author, {
        kind: 'comment_replies',
        actorId: replier,
        text: 'replied to your comment.',
        mentionSource: target,
        body: reply,
      });
    }
  }
  // Now and then someone comments on one photo of an album.
  if (kind === 'post' && rng.chance(0.15)) {
    // Videos are filtered out, and two photos are needed because the comment goes to the second
    // one in display order.
    const photos = ctx
      .sql("SELECT id FROM media WHERE post_id = ? AND media_type = 'photo' ORDER BY sorting")
      .all(id) as { id: number }[];
    if (photos.length > 1) {
      const author = rng.pick(members);
      const body = 'This shot is my favourite.';
      insert(author, body, null, photos[1]!.id, null);
      notify(ctx, owner, {
        kind: 'your_photo_comment',
        actorId: author,
        text: 'commented on your photo.',
        target,
        relatedId: id,
        body,
      });
    }
  }
  return made;
}

/**
 * The owner is taken out of the group, so nobody likes, upvotes or rates their own entry. Each
 * draw is free of repeats, so a member appears at most once in each of the three groups.
 */
function seedReactionsAndLikes(
  s: Seeder,
  kind: ContentKind,
  id: number,
  members: number[],
  channel: boolean,
): void {
  const { ctx, rng } = s;
  const owner = ownerOf(ctx, kind, id);
  const target = { type: kind, id };
  const others = members.filter((m) => m !== owner);
  for (const liker of rng.some(others, rng.int(0, 12))) {
    ctx
      .sql(
        "INSERT INTO likes (user_id, target_type, target_id, kind, created_at) VALUES (?, ?, ?, 'like', ?)",
      )
      .run(liker, kind, id, ctx.stamp());
    notify(ctx, owner, {
      kind: kind === 'car' ? 'your_car_like' : 'your_post_like',
      actorId: liker,
      text: `liked your ${kind}.`,
      target,
    });
  }
  // Upvotes share the likes table under another kind, so one member can have both on the same
  // post. They notify nobody.
  if (channel) {
    for (const voter of rng.some(others, rng.int(0, 15))) {
      ctx
        .sql(
          "INSERT INTO likes (user_id, target_type, target_id, kind, created_at) VALUES (?, 'post', ?, 'upvote', ?)",
        )
        .run(voter, id, ctx.stamp());
    }
  }
  for (const reactor of rng.some(others, rng.int(0, 6))) {
    // Repeated numbers are weights: for cars, 4 and 5 each come up 2 times in 7. Only cars can get
    // a 6 and only posts a 1.
    const rating = kind === 'car' ? rng.pick([2, 3, 4, 4, 5, 5, 6]) : rng.pick([1, 2, 3, 4, 5, 5]);
    const stamp = ctx.stamp();
    ctx
      .sql(
        `INSERT INTO reactions (user_id, target_type, target_id, rating, comment, created_at, updated_at)
         VALUES (?, ?, ?, ?, '', ?, ?)`,
      )
      .run(reactor, kind, id, rating, stamp, stamp);
    notify(ctx, owner, {
      kind: kind === 'car' ? 'following_new_car_reaction' : 'following_new_post_reaction',
      actorId: reactor,
      text: `reacted to your ${kind}.`,
      target,
    });
  }
}

/**
 * Each of 3 to 20 voters has one vote, and the owner has none. The votes carry the moment the
 * clock was last set to, as it is not moved here.
 */
function seedPollVotes(s: Seeder, pollId: number, members: number[]): void {
  const { ctx, rng } = s;
  const owner = ownerOf(ctx, 'post', pollId);
  // Every media row of the poll counts as an option. This holds because polls are planned with
  // photos only.
  const options = ctx.sql('SELECT id FROM media WHERE post_id = ?').all(pollId) as { id: number }[];
  for (const voter of rng.some(
    members.filter((m) => m !== owner),
    rng.int(3, 20),
  )) {
    ctx
      .sql('INSERT INTO poll_votes (user_id, post_id, media_id, created_at) VALUES (?, ?, ?, ?)')
      .run(voter, pollId, rng.pick(options).id, ctx.stamp());
    notify(ctx, owner, {
      kind: 'poll_vote',
      actorId: voter,
      text: 'voted in your poll.',
      target: { type: 'post', id: pollId },
    });
  }
}

const LONG_THREAD_COMMENTS = 24;
const SHOWCASE_RATINGS = [5, 4, 2];
const SHOWCASE_SIBLINGS = 2;

/** Moves the clock to an ISO time of the seeded span. */
function atTime(s: Seeder, iso: string): void {
  // The end is read back through the context clock and the distance to it becomes a fraction: nine
  // days before the end gives 1 - 9/90 = 0.9. Times outside the span land on its edge.
  s.at(1);
  const end = s.ctx.now().getTime();
  s.at(1 - (end - Date.parse(iso)) / (SPAN_DAYS * DAY_MS));
}

/**
 * What the first entries of the lists show off, whatever the random draws gave: the newest post
 * has more than one page of comments and a rating by someone, the staff member's newest post has
 * ratings, and the newest car shares its model with a few other cars (the similar strip).
 */
function seedShowcase(s: Seeder, members: number[]): { comments: number; cars: number[] } {
  const { ctx } = s;
  const others = (owner: number) => members.filter((id) => id !== owner);
  // A member who has already rated the entry keeps that rating: the insert is ignored, changes is
  // 0 and no second notification is made.
  const rate = (kind: ContentKind, id: number, userId: number, rating: number) => {
    const stamp = ctx.stamp();
    const added = ctx
      .sql(
        `INSERT OR IGNORE INTO reactions (user_id, target_type, target_id, rating, comment, created_at, updated_at)
         VALUES (?, ?, ?, ?, '', ?, ?)`,
      )
      .run(userId, kind, id, rating, stamp, stamp).changes;
    if (added === 0) return;
    notify(ctx, ownerOf(ctx, kind, id), {
      kind: kind === 'car' ? 'following_new_car_reaction' : 'following_new_post_reaction',
      actorId: userId,
      text: `reacted to your ${kind}.`,
      target: { type: kind, id },
    });
  };

  // Channel posts are left out. The id settles the order when two posts have the same time.
  const newest = ctx
    .sql(
      'SELECT id, user_id, created_at FROM posts WHERE channel IS NULL ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get() as { id: number; user_id: number; created_at: string };
  atTime(s, newest.created_at);
  const start = ctx.now().getTime();
  s.at(1);
  const span = ctx.now().getTime() - start;
  const commenters = others(newest.user_id);
  for (let n = 0; n < LONG_THREAD_COMMENTS; n += 1) {
    // Spaces the comments evenly strictly between the post and now: with 24 comments and a span of
    // 50 hours there is one every 2 hours, the first 2 hours after the post.
    atTime(s, new Date(start + (span * (n + 1)) / (LONG_THREAD_COMMENTS + 1)).toISOString());
    // Steps of 7 through 29 possible authors do not come back to the same one within 24 comments,
    // since 7 and 29 share no factor. Another member count could bring repeats.
    const author = commenters[(n * 7) % commenters.length]!;
    const body = COMMENTS[n % COMMENTS.length]!;
    insertComment(ctx, {
      userId: author,
      kind: 'post',
      targetId: newest.id,
      parentId: null,
      mediaId: null,
      photoKey: null,
      body,
    });
    notify(ctx, newest.user_id, {
      kind: 'your_post_comment',
      actorId: author,
      text: 'commented on your post.',
      target: { type: 'post', id: newest.id },
      relatedId: newest.id,
      body,
    });
  }
  s.at(1);
  const staff = members[0]!;
  const raters = others(newest.user_id).filter((id) => id !== staff);
  // Ratings by staff are not counted, so the post ends up with at least one by another member. An
  // existing one makes the addition below unnecessary.
  const rated = ctx
    .sql("SELECT COUNT(*) AS n FROM reactions WHERE target_type = 'post' AND target_id = ? AND user_id != ?")
    .get(newest.id, staff) as { n: number };
  if (rated.n === 0) rate('post', newest.id, raters[0]!, 4);

  // Authors are drawn at random, so the staff member may have no post at all, and the step is then
  // skipped.
  const own = ctx
    .sql('SELECT id FROM posts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(staff) as { id: number } | undefined;
  if (own) {
    // The last three members give 5, 4 and 2 in turn. The slice takes its length from the ratings,
    // so each rating has its rater as long as there are enough members.
    others(staff)
      .slice(-SHOWCASE_RATINGS.length)
      .forEach((id, n) => rate('post', own.id, id, SHOWCASE_RATINGS[n]!));
  }

  const car = ctx
    .sql(
      `SELECT * FROM cars WHERE type IN ('current_car', 'past_car', 'first_car')
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get() as CarRow;
  // Not found for a car typed in by hand, which then supplies its own year, and its body through
  // bodyOf.
  const model = CATALOGUE_MODELS.find(
    (entry) => entry.make === car.make_name && entry.name === car.model_name,
  );
  // Years the model was built in, nearest first; a car typed in by hand keeps its year.
  const years = model
    ? [...yearsOf(model.spans)].sort((a, b) => Math.abs(a - car.year) - Math.abs(b - car.year) || a - b)
    : [car.year];
  const bodyOf = (year: number): BodyStyle =>
    (model ? bodyStyleOf(model, year) : FREE_TEXT_CARS.find((entry) => entry[1] === car.model_name)?.[4]) ??
    'coupe';
  // A little older than the newest car, so it stays the first of the feed.
  atTime(s, new Date(Date.parse(car.created_at) - 60 * 60 * 1000).toISOString());
  const owners = others(car.user_id).filter((id) => id !== staff);
  const cars: number[] = [];
  for (let n = 0; n < SHOWCASE_SIBLINGS; n += 1) {
    // Gives positions 5 and 16, so the two extra cars go to different owners. The car's owner and
    // the staff member are not in the list.
    const ownerId = owners[(n * 11 + 5) % owners.length]!;
    // Puts the car at the end of that owner's garage. COALESCE covers an owner without cars, who
    // starts at 1.
    const sorting = (
      ctx.sql('SELECT COALESCE(MAX(sorting), 0) + 1 AS n FROM cars WHERE user_id = ?').get(ownerId) as {
        n: number;
      }
    ).n;
    // Entry 0 is the nearest year, usually the car's own, so the siblings start from entry 1: for
    // a 2015 car built 2013 to 2017 they get 2014 and 2016. A shorter list repeats its last year.
    const year = years[Math.min(n + 1, years.length - 1)]!;
    const body = bodyOf(year);
    // The trim is left empty because trims belong to certain years and the year differs here. The
    // garages map is not updated, which is fine only because no posts are written after this.
    const id = insertCar(ctx, ownerId, {
      type: 'current_car',
      year,
      make_id: car.make_id,
      model_id: car.model_id,
      trim_id: null,
      make_name: car.make_name,
      model_name: car.model_name,
      trim_name: null,
      description: s.words.description({
        make: car.make_name,
        model: car.model_name,
        year,
        trim: null,
        type: 'current_car',
        body,
      }),
      sorting,
    });
    // The first car takes pictures 1 and 2 and the second 3 and 4, so in a pool of five they share
    // none.
    for (let photo = 0; photo < 2; photo += 1) {
      ctx
        .sql(
          `INSERT INTO media (car_id, media_type, object_key, filename, content_type, description, sorting)
           VALUES (?, 'photo', ?, 'image.jpg', 'image/jpeg', NULL, ?)`,
        )
        .run(id, s.picture('car', n * 2 + photo + 1, body), photo + 1);
    }
    notifyNewCar(ctx, carById(ctx, id)!);
    cars.push(id);
  }
  return { comments: LONG_THREAD_COMMENTS, cars };
}

/** Fills an empty database with demo members and everything around them. */
export async function seedDemoData(db: Db, options: SeedOptions = {}): Promise<SeedSummary> {
  const settings = { ...readSettings(), ...options.settings };
  // The slow parts first (pictures, video, password hashes), then every row in one transaction.
  const pictures = await storePictures(options.pictures, MEMBERS.length);
  // The key is shared by both posts that have a video, so the function runs once.
  const video = await (options.video?.() ?? 'store/demo/video-1.mp4');
  const password = options.password ?? DEMO_PASSWORD;
  // Hashes once for each member although the password is the same, with all the calls started
  // together. The results keep the order of MEMBERS.
  const hashes = await Promise.all(MEMBERS.map(() => hashPassword(password, settings.passwordCost)));
  const s = createSeeder(db, options, pictures);
  const { ctx, rng } = s;

  // Declared outside the transaction so that the summary can read them afterwards.
  let comments = 0;
  let members: number[] = [];
  let cars: number[] = [];
  let posts = { all: [] as number[], polls: [] as number[], channel: [] as number[] };
  // The callback has to be synchronous, which is why everything awaited is done above. An error in
  // any step rolls back all rows, so a failed run leaves no half-filled database.
  db.transaction(() => {
    // The order is fixed: garages need members, and posts need the garages for their captions.
    members = seedMembers(s, hashes);
    cars = seedGarages(s, members);
    posts = seedPosts(s, members, video);
    // One picture serves all comments that have a photo.
    const commentPicture = s.picture('post', 7);
    for (const id of cars) {
      // One moment for each car, between 0.82 and 0.99, which its likes, ratings and comments
      // share. All the cars were added earlier than that.
      s.at(0.82 + rng.next() * 0.17);
      seedReactionsAndLikes(s, 'car', id, members, false);
      comments += seedComments(s, 'car', id, members, commentPicture);
    }
    for (const id of posts.all) {
      s.at(0.82 + rng.next() * 0.17);
      seedReactionsAndLikes(s, 'post', id, members, posts.channel.includes(id));
      comments += seedComments(s, 'post', id, members, commentPicture);
    }
    for (const id of posts.polls) seedPollVotes(s, id, members);
    // Runs after the random reactions because it fills in only what they left out. The cars it
    // adds therefore have no likes or comments from the loops above.
    const showcase = seedShowcase(s, members);
    comments += showcase.comments;
    cars.push(...showcase.cars);
    // A couple of open reports for the moderators.
    const [reporter, other] = members;
    ctx
      .sql(
        "INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'user', ?, ?, ?)",
      )
      .run(reporter, other, 'Posting inappropriate content', ctx.stamp());
    // Back to the end of the span, so the limits below are counted from there and not from
    // wherever the last step left the clock.
    s.at(1);
    // Everything but the last few days has been seen already.
    ctx
      .sql('UPDATE activities SET seen = 1 WHERE created_at < ?')
      .run(new Date(ctx.now().getTime() - 3 * DAY_MS).toISOString());
    // Has no condition, so the guest is included.
    ctx
      .sql('UPDATE users SET posts_seen_at = ?')
      .run(new Date(ctx.now().getTime() - 7 * DAY_MS).toISOString());
  })();

  // The name goes straight into the query, so pass only fixed table names.
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    members: members.length,
    cars: cars.length,
    posts: posts.all.length,
    comments,
    activities: count('activities'),
  };
}
