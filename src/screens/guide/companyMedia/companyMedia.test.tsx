import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../config/buildSettings';
import { youtubeEmbedUrl } from '../../../platform/components/YoutubePlayer.types';
import { pagerSizes, showcasePages, streamAddress, streamTokenOf, youtubeFullscreenAfter, youtubeIdOf } from './mediaRules';
import { ShowcaseView } from './ShowcaseView';
import { StreamVideoView } from './StreamVideoView';
import { YoutubeVideoView } from './YoutubeVideoView';
import { youtubeApiKey } from './youtubeKey';

describe('stream address', () => {
  it.each([
    ['https://events.example.org', 'abc', 'https://events.example.org/api/videostream/abc'],
    ['https://events.example.org/', 'abc', 'https://events.example.org/api/videostream/abc'],
    ['https://events.example.org//', 'abc', 'https://events.example.org/api/videostream/abc'],
    ['http://localhost:4010/', 'a/b?c=d#e', 'http://localhost:4010/api/videostream/a%2Fb%3Fc%3Dd%23e'],
    ['http://localhost:4010', 'tok en+%', 'http://localhost:4010/api/videostream/tok%20en%2B%25'],
  ])('%s with %s', (host, token, address) => {
    expect(streamAddress(host, token)).toBe(address);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [{ thumbnailUrl: 'x' }, ''],
    [{ videoUrl: 'https://v.example/1' }, ''],
    [{ videoStreamToken: null }, ''],
    [{ videoStreamToken: 'st-1' }, 'st-1'],
  ])('the stream token of %j is %j', (video, token) => {
    expect(streamTokenOf(video)).toBe(token);
  });

  it.each([
    [undefined, ''],
    [{ videoStreamToken: 'st-1' }, ''],
    [{ videoUrl: '' }, ''],
    [{ videoUrl: 'M7lc1UVf-VE' }, 'M7lc1UVf-VE'],
  ])('the YouTube id of %j is %j', (video, id) => {
    expect(youtubeIdOf(video)).toBe(id);
  });
});

describe('showcase pages', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [['a', 'b', 'c', 'd', 'e'], [['a', 'b'], ['c', 'd'], ['e']]],
  ])('%j cut into %j', (showcase, pages) => {
    expect(showcasePages(showcase)).toEqual(pages);
  });

  it('takes only a list', () => {
    expect(showcasePages('a.png')).toEqual([]);
    expect(showcasePages(undefined)).toEqual([]);
  });

  it('sizes a 340 pager: about 113 high, pictures 162.5 wide and 5 apart', () => {
    const s = pagerSizes(340);
    expect(s.height).toBeCloseTo(113.33, 1);
    expect(s.imageWidth).toBe(162.5);
    expect(s.rowWidth - 2 * s.imageWidth).toBe(5);
  });

  it('draws one page per two pictures; the odd place is empty and a tap opens the popup', () => {
    render(<ShowcaseView showcase={['https://p.example/1.png', 'https://p.example/2.png', 'https://p.example/3.png']} customWidth={340} />);
    expect(screen.getAllByTestId('showcase-page')).toHaveLength(2);
    expect(screen.getAllByTestId('showcase-image')).toHaveLength(3);
    expect(screen.getAllByTestId('showcase-empty')).toHaveLength(1);
    expect(screen.queryByTestId('popup-image')).toBeNull();
    fireEvent.click(screen.getAllByTestId('showcase-image')[2] as HTMLElement);
    const popup = screen.getByTestId('popup-image');
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('https://p.example/3.png');
    fireEvent.click(screen.getByTestId('popup-image-close'));
    expect(screen.queryByTestId('popup-image')).toBeNull();
  });
});

describe('video views', () => {
  it('an empty stream address draws nothing', () => {
    const { container } = render(<StreamVideoView video="" thumbnail="https://p.example/t.png" />);
    expect(container.textContent).toBe('');
  });

  it('a stream without a thumbnail shows the black box with "Play", its player paused and fetching nothing', () => {
    render(<StreamVideoView video="http://h.example/api/videostream/t" thumbnail="" />);
    const box = screen.getByTestId('stream-video-thumbnail');
    expect(box.textContent?.endsWith('Play')).toBe(true);
    expect(box.querySelector('img')).toBeNull();
    const player = screen.getByTestId('stream-video-inline') as HTMLVideoElement;
    expect(player.getAttribute('src')).toBe('http://h.example/api/videostream/t');
    expect(player.getAttribute('preload')).toBe('none');
    expect(player.autoplay).toBe(false);
  });

  it('an empty YouTube id draws nothing and creates no player', () => {
    const { container } = render(<YoutubeVideoView video="" customWidth={340} />);
    expect(container.innerHTML).toBe('');
  });

  it('the YouTube view places no iframe until the user plays, then embeds the id', () => {
    render(<YoutubeVideoView video="abc&x=1" customWidth={340} />);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByTestId('youtube-player-play'));
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(youtubeEmbedUrl('abc&x=1', { autoplay: true, loop: true }));
    expect(frame?.getAttribute('src')).toContain('/embed/abc%26x%3D1?');
  });

  it('the embed address loops through a one-video playlist', () => {
    expect(youtubeEmbedUrl('M7lc1UVf-VE', { autoplay: false, loop: true })).toBe(
      'https://www.youtube.com/embed/M7lc1UVf-VE?autoplay=0&playsinline=1&rel=0&loop=1&playlist=M7lc1UVf-VE',
    );
  });

  it.each([
    [false, { kind: 'state' } as const, true],
    [true, { kind: 'state' } as const, true],
    [true, { kind: 'fullscreen', isFullscreen: false } as const, false],
    [false, { kind: 'fullscreen', isFullscreen: true } as const, true],
    [false, { kind: 'other' } as const, false],
  ])('full screen %s after %j is %s', (current, event, next) => {
    expect(youtubeFullscreenAfter(current, event)).toBe(next);
  });

  describe('the YouTube key comes from the deployment settings only', () => {
    const KEY = 'AIzaSyD-deployment-key-of-edition-00003';
    const saved = buildSettings.editions;
    beforeAll(() => {
      buildSettings.editions = { ...saved, '3': { youtubeApiKey: KEY }, '4': { fbAppId: '123' }, '5': { youtubeApiKey: 42 as never } };
    });
    afterAll(() => {
      buildSettings.editions = saved;
    });
    it.each([
      ['an edition whose deployment gives one', 3, KEY],
      ['a deployment without one', 4, ''],
      ['a deployment whose key is no text', 5, ''],
      ['an edition without deployment settings', 9999, ''],
    ])('%s', (_case, index, key) => {
      expect(youtubeApiKey(index)).toBe(key);
    });
  });
});
