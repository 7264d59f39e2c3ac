/*
 * Pictures are composed here from the primitives of the drawing module, added with union and cut
 * with minus, so each result is a yes-or-no test of a point and carries no colour. A cut leaves a
 * real hole, through which whatever was painted earlier shows. The named shapes are built once,
 * when the module loads, and the lookup tables reuse them, so a shape has to be declared above the
 * table that uses it. Since v runs down, a smaller v is higher up.
 */
import { circle, minus, path2, polygon, rect, ring, roundRect, scaled, segment, type Shape, union } from './drawing';

// The drawings of the app's pictures (module glyphs, actions, contacts), each in the unit square.

/** A head and shoulders of size `k` (1 fills the square), standing on the line v = 0.8. */
export const person = (cx = 0.5, k = 1): Shape =>
  union(circle(cx, 0.8 - 0.46 * k, 0.15 * k), minus(circle(cx, 0.8, 0.28 * k), rect(0, 0.8, 1, 1)));
/**
 * The triangle starts at v = 0.47, below the circles' centres, where they have narrowed to about u
 * = 0.205 and 0.795. Its corners at 0.2 and 0.8 thus meet their outer sides almost without a step.
 */
export const heart = union(circle(0.36, 0.4, 0.17), circle(0.64, 0.4, 0.17), polygon([0.2, 0.47], [0.8, 0.47], [0.5, 0.82]));
export const bubble = union(roundRect(0.18, 0.22, 0.64, 0.44, 0.1), polygon([0.3, 0.6], [0.46, 0.6], [0.28, 0.8]));
export const envelope = minus(rect(0.16, 0.28, 0.68, 0.46), path2(0.05, [0.18, 0.3], [0.5, 0.54], [0.82, 0.3]));
/**
 * Cutting a ring instead of a disc leaves the lens standing: the gap runs from radius 0.15 in to
 * 0.10, and the disc inside stays filled.
 */
export const camera = minus(
  union(roundRect(0.16, 0.32, 0.68, 0.44, 0.06), rect(0.38, 0.24, 0.24, 0.1)),
  ring(0.5, 0.54, 0.15, 0.05),
);
/**
 * The hole leaves a border 0.06 wide at the sides and foot and 0.1 at the top; Surveys lays the
 * check in it.
 */
export const clipboard = minus(
  union(roundRect(0.24, 0.2, 0.52, 0.64, 0.05)),
  rect(0.3, 0.3, 0.4, 0.48),
);
export const check = path2(0.08, [0.34, 0.52], [0.46, 0.64], [0.68, 0.38]);
export const star = polygon(
  ...Array.from({ length: 10 }, (_, i): [number, number] => {
    // Starts at a quarter turn back, which points up because v runs down, and goes on in steps of
    // 36 degrees. Corner 0 lands at (0.5, 0.18).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 0.15 : 0.34;
    return [0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)];
  }),
);
export const arrowRight = path2(0.1, [0.38, 0.25], [0.62, 0.5], [0.38, 0.75]);
/**
 * The box and its hole both begin at v = 0.4, so no wall is left at the top and the shaft passes
 * into the opening.
 */
export const shareArrow = union(
  minus(rect(0.22, 0.4, 0.56, 0.4), rect(0.3, 0.4, 0.4, 0.32)),
  segment(0.5, 0.2, 0.5, 0.6, 0.08),
  path2(0.08, [0.36, 0.34], [0.5, 0.2], [0.64, 0.34]),
);
/**
 * Keys are lower case and matched exactly. In g the cut applies to the ring alone: made on the
 * whole letter, it would also bite into the small plus, whose left arm begins at u = 0.63.
 */
export const letter: Record<string, Shape> = {
  f: union(segment(0.52, 0.3, 0.52, 0.78, 0.1), path2(0.1, [0.52, 0.36], [0.56, 0.26], [0.66, 0.24]), segment(0.4, 0.46, 0.64, 0.46, 0.08)),
  t: union(segment(0.5, 0.24, 0.5, 0.76, 0.1), segment(0.36, 0.38, 0.64, 0.38, 0.08)),
  in: union(segment(0.36, 0.44, 0.36, 0.74, 0.09), circle(0.36, 0.31, 0.05), segment(0.5, 0.44, 0.5, 0.74, 0.09), path2(0.09, [0.5, 0.52], [0.6, 0.45], [0.66, 0.5], [0.66, 0.74])),
  p: union(segment(0.4, 0.26, 0.4, 0.8, 0.09), ring(0.5, 0.4, 0.14, 0.08)),
  h: union(segment(0.38, 0.22, 0.38, 0.78, 0.09), path2(0.09, [0.38, 0.5], [0.5, 0.42], [0.62, 0.5], [0.62, 0.78])),
  y: union(segment(0.36, 0.26, 0.5, 0.54, 0.09), segment(0.64, 0.26, 0.4, 0.78, 0.09)),
  g: union(minus(ring(0.44, 0.5, 0.2, 0.07), rect(0.48, 0.28, 0.2, 0.2)), segment(0.46, 0.52, 0.62, 0.52, 0.07), segment(0.72, 0.38, 0.72, 0.56, 0.05), segment(0.63, 0.47, 0.81, 0.47, 0.05)),
};

/**
 * A key that is not listed gives undefined at run time, whatever the type says. Attendee cuts the
 * front person, enlarged 1.2 times, out of the two behind, which leaves a gap around it; scaling
 * about v = 0.8 keeps the ground line in place. The outline in like is the heart minus itself at
 * 0.7: the left side at u = 0.19 moves to 0.5 - 0.31 × 0.7 = 0.283, so the line is about 0.09
 * thick there.
 */
export const symbols: Record<string, Shape> = {
  Home: minus(union(polygon([0.5, 0.18], [0.84, 0.5], [0.16, 0.5]), rect(0.26, 0.48, 0.48, 0.32)), rect(0.44, 0.6, 0.12, 0.2)),
  MyProfile: person(),
  ActivityFeed: bubble,
  Blog: minus(rect(0.26, 0.18, 0.48, 0.64), rect(0.34, 0.3, 0.32, 0.04), rect(0.34, 0.42, 0.32, 0.04), rect(0.34, 0.54, 0.22, 0.04)),
  Agenda: union(minus(roundRect(0.2, 0.24, 0.6, 0.56, 0.05), rect(0.26, 0.4, 0.48, 0.34)), rect(0.3, 0.48, 0.08, 0.06), rect(0.46, 0.48, 0.08, 0.06), rect(0.62, 0.48, 0.08, 0.06), rect(0.3, 0.6, 0.08, 0.06), rect(0.46, 0.6, 0.08, 0.06)),
  Speaker: union(roundRect(0.41, 0.18, 0.18, 0.36, 0.09), minus(ring(0.5, 0.44, 0.19, 0.05), rect(0, 0, 1, 0.44)), segment(0.5, 0.63, 0.5, 0.78, 0.05), segment(0.38, 0.8, 0.62, 0.8, 0.05)),
  Exhibitor: union(rect(0.22, 0.46, 0.56, 0.34), polygon([0.18, 0.46], [0.82, 0.46], [0.72, 0.24], [0.28, 0.24])),
  Sponsor: star,
  Attendee: union(minus(union(person(0.26, 0.6), person(0.74, 0.6)), scaled(person(0.5, 0.8), 1.2, 0.5, 0.8)), person(0.5, 0.8)),
  Surveys: union(clipboard, check),
  ConferenceMap: minus(union(circle(0.5, 0.4, 0.2), polygon([0.32, 0.48], [0.68, 0.48], [0.5, 0.84])), circle(0.5, 0.4, 0.08)),
  SocialMedia: union(circle(0.32, 0.5, 0.09), circle(0.68, 0.3, 0.09), circle(0.68, 0.7, 0.09), segment(0.32, 0.5, 0.68, 0.3, 0.05), segment(0.32, 0.5, 0.68, 0.7, 0.05)),
  Leaderboard: union(rect(0.2, 0.5, 0.18, 0.3), rect(0.41, 0.3, 0.18, 0.5), rect(0.62, 0.42, 0.18, 0.38)),
  Resources: minus(polygon([0.26, 0.18], [0.6, 0.18], [0.74, 0.32], [0.74, 0.82], [0.26, 0.82]), polygon([0.58, 0.2], [0.58, 0.34], [0.72, 0.34])),
  SpecialOffer: minus(polygon([0.2, 0.5], [0.46, 0.22], [0.8, 0.22], [0.8, 0.56], [0.52, 0.82]), circle(0.68, 0.34, 0.05)),
  SignOut: union(minus(rect(0.2, 0.2, 0.36, 0.6), rect(0.26, 0.26, 0.3, 0.48)), segment(0.4, 0.5, 0.8, 0.5, 0.08), path2(0.08, [0.68, 0.38], [0.8, 0.5], [0.68, 0.62])),
  SignIn: union(minus(rect(0.44, 0.2, 0.36, 0.6), rect(0.44, 0.26, 0.3, 0.48)), segment(0.2, 0.5, 0.6, 0.5, 0.08), path2(0.08, [0.48, 0.38], [0.6, 0.5], [0.48, 0.62])),
  Messages: envelope,
  SurveysCompleted: union(ring(0.5, 0.5, 0.32, 0.07), check),
  Warning: minus(polygon([0.5, 0.16], [0.86, 0.8], [0.14, 0.8]), rect(0.46, 0.36, 0.08, 0.24), circle(0.5, 0.7, 0.045)),
  Badge: union(polygon([0.36, 0.14], [0.5, 0.14], [0.44, 0.46], [0.3, 0.46]), polygon([0.5, 0.14], [0.64, 0.14], [0.7, 0.46], [0.56, 0.46]), minus(circle(0.5, 0.62, 0.22), scaled(star, 0.45, 0.5, 0.62))),
  NewPost: union(segment(0.3, 0.7, 0.7, 0.3, 0.14), polygon([0.22, 0.78], [0.24, 0.64], [0.36, 0.76])),
  Camera: camera,
  CameraGray: camera,
  Play: union(ring(0.5, 0.5, 0.34, 0.06), polygon([0.42, 0.34], [0.68, 0.5], [0.42, 0.66])),
  Flag: union(segment(0.3, 0.18, 0.3, 0.84, 0.07), polygon([0.32, 0.2], [0.76, 0.2], [0.64, 0.36], [0.76, 0.52], [0.32, 0.52])),
  ArrowRight: arrowRight,
  Share: shareArrow,
  Info: minus(circle(0.5, 0.5, 0.34), circle(0.5, 0.34, 0.05), rect(0.46, 0.44, 0.08, 0.28)),
  clock: union(ring(0.5, 0.5, 0.34, 0.07), segment(0.5, 0.5, 0.5, 0.28, 0.06), segment(0.5, 0.5, 0.66, 0.58, 0.06)),
  phone: union(segment(0.34, 0.3, 0.66, 0.7, 0.12), circle(0.32, 0.28, 0.1), circle(0.68, 0.72, 0.1)),
  website: union(ring(0.5, 0.5, 0.32, 0.05), segment(0.2, 0.5, 0.8, 0.5, 0.05), segment(0.5, 0.18, 0.5, 0.82, 0.05), minus(circle(0.5, 0.5, 0.2), circle(0.5, 0.5, 0.15))),
  email: envelope,
  like: minus(heart, scaled(heart, 0.7, 0.5, 0.5)),
  likeFull: heart,
  comment: minus(bubble, scaled(bubble, 0.78, 0.5, 0.44)),
  sharePost: shareArrow,
};

