import { Platform } from 'react-native';
import * as rules from './platformRules';

describe('platform rules', () => {
  test('tests run as the web build', () => {
    expect(Platform.OS).toBe('web');
    expect(rules.isWeb()).toBe(true);
  });

  test.each([
    ['transitionDuration', rules.transitionDuration(), 0],
    ['navBarHeight', rules.navBarHeight(), 54],
    ['pushUserInfo of JSON text', rules.pushUserInfo('{"id":124,"type":"session"}'), { id: 124, type: 'session' }],
    ['pushUserInfo of a record', rules.pushUserInfo({ id: 1 }), { id: 1 }],
    ['pushUserInfo of other text', rules.pushUserInfo('not json'), 'not json'],
    ['excludedShareActivities', rules.excludedShareActivities(), []],
    ['postTextLimits', rules.postTextLimits(), { maxLength: 500, autoCorrect: false }],
    ['pickedImageUri', rules.pickedImageUri('file:///x.jpg'), 'file:///x.jpg'],
    ['keepsNewPostPictureAcrossVisits', rules.keepsNewPostPictureAcrossVisits(), false],
    ['savesProfileImageAtOnce', rules.savesProfileImageAtOnce(), true],
    ['usesAppleMaps', rules.usesAppleMaps(), false],
    ['memberFileReadPath', rules.memberFileReadPath('/documents/e/initial-member.json'), '/documents/e/initial-member.json'],
  ])('the web takes its branch for %s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
