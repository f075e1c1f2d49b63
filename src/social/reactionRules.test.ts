/*
 * Runs the rating rules on plain values, with no rendering and no server. The menu tables compare
 * ratings and pictures from top to bottom. The choice tests build a choice with `reactionChoice`
 * and hand it on, either with a made-up outcome to `reactionFinalReport` or alone to
 * `fakeCarReportAfter`. Both work from the choice alone and never see the props again, so whatever
 * they need of the held reaction has to be captured when the choice is made.
 */
import type { ApiOutcome } from '../services/api';
import {
  amazing,
  dontLikeit,
  fake,
  fakeBlue,
  loveit,
  loveitBlue,
  notBad,
  poorQuality,
  poorQualityBlue,
} from '../theme/img';
import {
  fakeCarReportAfter,
  reactionChoice,
  reactionFinalReport,
  reactionMenuEntries,
  reactionMenuRatings,
} from './reactionRules';

describe('the menu', () => {
  // The flag matters for cars only: it adds 6 as a fifth entry, and without it a car has just the
  // four shared ratings. Posts end with 1 whatever the flag says.
  it.each`
    type       | fakeCarReport | ratings
    ${'posts'} | ${false}      | ${[3, 4, 5, 2, 1]}
    ${'posts'} | ${true}       | ${[3, 4, 5, 2, 1]}
    ${'cars'}  | ${true}       | ${[3, 4, 5, 2, 6]}
    ${'cars'}  | ${false}      | ${[3, 4, 5, 2]}
  `('$type with fakeCarReport $fakeCarReport offers $ratings', ({ type, fakeCarReport, ratings }) => {
    expect(reactionMenuRatings(type, fakeCarReport)).toEqual(ratings);
  });

  // A held rating turns blue only if the menu offers it: a car held at 1 shows nothing blue, since
  // 1 is on the posts menu alone. An empty reaction has an undefined rating, which matches no
  // entry.
  it.each`
    type       | current                 | pictures                                                  | blue
    ${'posts'} | ${null}                 | ${[notBad, loveit, amazing, dontLikeit, poorQuality]}     | ${[]}
    ${'posts'} | ${{ id: 9, rating: 4 }} | ${[notBad, loveitBlue, amazing, dontLikeit, poorQuality]} | ${[4]}
    ${'posts'} | ${{ id: 9, rating: 1 }} | ${[notBad, loveit, amazing, dontLikeit, poorQualityBlue]} | ${[1]}
    ${'cars'}  | ${{ id: 9, rating: 6 }} | ${[notBad, loveit, amazing, dontLikeit, fakeBlue]}        | ${[6]}
    ${'cars'}  | ${{ id: 9, rating: 1 }} | ${[notBad, loveit, amazing, dontLikeit, fake]}            | ${[]}
    ${'cars'}  | ${{}}                   | ${[notBad, loveit, amazing, dontLikeit, fake]}            | ${[]}
  `('$type rated $current shows $blue blue', ({ type, current, pictures, blue }) => {
    const entries = reactionMenuEntries(type, true, current);
    expect(entries.map((entry) => entry.picture)).toEqual(pictures);
    // Checks the `current` flag apart from the picture, so an entry that swapped its picture
    // without setting the flag, or the reverse, would fail.
    expect(entries.filter((entry) => entry.current).map((entry) => entry.rating)).toEqual(blue);
  });
});

const ok = (data: unknown): ApiOutcome => ({ data, status: 200 });
const failed: ApiOutcome = { kind: 'http-status', message: 'no', response: { status: 500, data: {} } };
/**
 * Has an id, so choosing another rating changes this record, and choosing 4 again withdraws it.
 * Its `comment` shows that a change keeps the other fields.
 */
const held = { id: 77, rating: 4, comment: '' };

describe('one choice', () => {
  // The rows follow the order of the branches: failure, withdrawal, change of a held record, new
  // rating. In the first change row the held 4 becomes 5 although the answer says 2, because a
  // change takes its rating from the choice and the rest from the old record. The answer's record
  // is used only when no reaction with an id was held.
  it.each`
    case                                      | current | choice | outcome                                    | reaction
    ${'a new rating: the answer record'}      | ${null} | ${4}   | ${ok({ reaction: { id: 5, rating: 4 } })}  | ${{ id: 5, rating: 4 }}
    ${'a new rating answered without one'}    | ${null} | ${4}   | ${ok({})}                                  | ${{}}
    ${'a new rating that failed'}             | ${null} | ${4}   | ${failed}                                  | ${{}}
    ${'a change: the old record, new rating'} | ${held} | ${5}   | ${ok({ reaction: { id: 77, rating: 2 } })} | ${{ id: 77, rating: 5, comment: '' }}
    ${'a change answered with nothing'}       | ${held} | ${5}   | ${ok({})}                                  | ${{ id: 77, rating: 5, comment: '' }}
    ${'a change that failed keeps the old'}   | ${held} | ${5}   | ${failed}                                  | ${held}
    ${'a withdrawal'}                         | ${held} | ${4}   | ${ok({})}                                  | ${{}}
    ${'a withdrawal answered with a record'}  | ${held} | ${4}   | ${ok({ reaction: held })}                  | ${{}}
    ${'a withdrawal that failed keeps it'}    | ${held} | ${4}   | ${failed}                                  | ${held}
  `('$case', ({ current, choice, outcome, reaction }) => {
    const made = reactionChoice({ type: 'posts', id: 3, currentUserReaction: current, reactionVal: choice });
    const report = reactionFinalReport(made, outcome);
    expect(report).toEqual({ reaction, reactionVal: choice, isLoading: false });
    // A copy: the host may keep it in its slice without tying it to the entry's record.
    if (current) expect(report.reaction).not.toBe(current);
  });

  it('reads the held reaction at the choice, not when the answer comes', () => {
    const current = { id: 77, rating: 4 };
    const made = reactionChoice({ type: 'cars', id: 3, currentUserReaction: current, reactionVal: 5 });
    // Changes the caller's object after the choice. The failed outcome falls back to the copy
    // taken earlier, so the report says 4; a kept reference would give 1.
    current.rating = 1;
    expect(reactionFinalReport(made, failed).reaction).toEqual({ id: 77, rating: 4 });
  });

  // The id, not the rating, decides between a change and a new rating. With no id the request
  // carries an empty `reactId`, and the final report takes the answer's record with id 8 instead
  // of building on the held one.
  it('a held reaction without an id is rated anew', () => {
    const made = reactionChoice({ type: 'cars', id: 3, currentUserReaction: { rating: 2 }, reactionVal: 5 });
    expect(made.request).toMatchObject({ reactionVal: 5, reactId: '' });
    expect(reactionFinalReport(made, ok({ reaction: { id: 8, rating: 5 } })).reaction).toEqual({
      id: 8,
      rating: 5,
    });
  });

  // Only a 6 that is newly chosen files a report. Moving from 4 to 6 does, while 6 over a held 6
  // is a withdrawal and gives null, as does any other rating.
  it.each`
    current                 | choice | report
    ${null}                 | ${6}   | ${{ contentType: 'cars', contentId: 3, data: { detail: 'reports', id: 3, report: { reason: 'fake car' } } }}
    ${held}                 | ${6}   | ${{ contentType: 'cars', contentId: 3, data: { detail: 'reports', id: 3, report: { reason: 'fake car' } } }}
    ${{ id: 1, rating: 6 }} | ${6}   | ${null}
    ${null}                 | ${5}   | ${null}
  `('choosing $choice over $current files the fake-car report $report', ({ current, choice, report }) => {
    const made = reactionChoice({ type: 'cars', id: 3, currentUserReaction: current, reactionVal: choice });
    // No outcome is passed in: the report follows from the choice alone, so waiting for the rating
    // request to succeed is left to the caller.
    expect(fakeCarReportAfter(made)).toEqual(report);
  });
});
