/*
 * Compares the platform rules with answers written out by hand for Android, iOS and the web. Each
 * table row pairs a rule with its three answers, and the nested loops turn every row into one test
 * per system, which switches the system, confirms the switch and only then reads the rule. The
 * first test switches nothing, so it depends on the system the test setup starts with.
 */
import { Platform } from 'react-native';
import { runOn, type System } from '../test/system';
import * as rules from './platformRules';

test('tests run as the web build unless they say otherwise', () => {
  expect(Platform.OS).toBe('web');
  expect(rules.isWeb()).toBe(true);
});

// Each rule on each system: a phone follows its own system, the web the branch chosen for it.
const apple = ['com.apple.UIKit.activity.PostToTwitter', 'com.apple.UIKit.activity.PostToFacebook'];
/**
 * The second entry is a function because the table is built while the file loads, before a system
 * is chosen; a value read here would be the same in all three runs. The web answers are literals,
 * not lookups in `webBranches`, so moving a difference to the other branch fails here until its
 * web column changes.
 */
const table: Array<[string, () => unknown, Record<System, unknown>]> = [
  ['transitionDuration', rules.transitionDuration, { android: 0, ios: 200, web: 0 }],
  ['navBarHeight', rules.navBarHeight, { android: 54, ios: 64, web: 54 }],
  ['clearsIconBadge', rules.clearsIconBadge, { android: false, ios: true, web: true }],
  ['excludedShareActivities', rules.excludedShareActivities, { android: [], ios: apple, web: [] }],
  ['appliesKeyboardMargins', rules.appliesKeyboardMargins, { android: false, ios: true, web: false }],
  [
    'postTextLimits',
    rules.postTextLimits,
    { android: { maxLength: undefined, autoCorrect: undefined }, ios: { maxLength: 500, autoCorrect: false }, web: { maxLength: 500, autoCorrect: false } },
  ],
  ['pickedImageUri', () => rules.pickedImageUri('file:///var/mobile/tmp/a.jpg'), { android: 'file:///var/mobile/tmp/a.jpg', ios: '/var/mobile/tmp/a.jpg', web: 'file:///var/mobile/tmp/a.jpg' }],
  ['keepsNewPostPictureAcrossVisits', rules.keepsNewPostPictureAcrossVisits, { android: true, ios: false, web: false }],
  ['savesProfileImageAtOnce', rules.savesProfileImageAtOnce, { android: true, ios: false, web: true }],
  ['profileInputLook', rules.profileInputLook, { android: 'android', ios: 'ios', web: 'ios' }],
  ['alertsCloseOnTapOutside', rules.alertsCloseOnTapOutside, { android: true, ios: false, web: true }],
  ['usesAppleMaps', rules.usesAppleMaps, { android: false, ios: true, web: false }],
  ['videoFullScreenIsScene', rules.videoFullScreenIsScene, { android: true, ios: false, web: true }],
  ['youtubeStartsFullscreen', rules.youtubeStartsFullscreen, { android: false, ios: true, web: false }],
];

describe.each(['android', 'ios', 'web'] as const)('on %s', (system) => {
  test.each(table)('%s', (_rule, read, answers) => {
    runOn(system);
    expect(rules.os()).toBe(system);
    expect(read()).toEqual(answers[system]);
  });
});
