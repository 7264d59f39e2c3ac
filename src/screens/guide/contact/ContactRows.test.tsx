import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberService } from '../../../services/MemberService';
import { signIn, storedValue } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { AddressContactView, EmailContactView, PhoneContactView, SocialLinkView, WebsiteContactView } from './ContactRows';
import { FollowButton } from './FollowButton';

describe('contact rows', () => {
  it('open the dialler, the mail composer and the maps service with encoded values', async () => {
    render(
      <>
        <AddressContactView address={{ addressLineOne: '', city: 'Chicago', stateProvinceRegion: 'IL' }} />
        <PhoneContactView phone="+1 312 555" />
        <EmailContactView email="dana@example.com" />
      </>,
    );
    expect(screen.getByText('Chicago, IL')).toBeTruthy();
    fireEvent.click(screen.getByTestId('contact-address'));
    fireEvent.click(screen.getByTestId('contact-phone'));
    fireEvent.click(screen.getByTestId('contact-email'));
    await flush();
    expect(memoryPlatform().links.opened).toEqual([
      'https://www.google.com/maps/place/%20%20Chicago%20IL%20',
      'tel:%2B1%20312%20555',
      'mailto:dana@example.com',
    ]);
  });

  it('an empty row takes no press; an empty address shows nothing', async () => {
    render(
      <>
        <AddressContactView address={{ addressLineOne: '', city: '', stateProvinceRegion: '' }} />
        <PhoneContactView phone="" />
        <WebsiteContactView website="" />
      </>,
    );
    expect(screen.queryByTestId('contact-address')).toBeNull();
    fireEvent.click(screen.getByTestId('contact-phone'));
    fireEvent.click(screen.getByTestId('contact-website'));
    await flush();
    expect(memoryPlatform().links.opened).toEqual([]);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  it('the web address asks first; an address of an unknown scheme is never offered', async () => {
    const { rerender } = render(<WebsiteContactView website="https://acme.example.org" />);
    fireEvent.click(screen.getByTestId('contact-website'));
    await flush();
    expect(memoryPlatform().alerts.current()?.message).toBe('Open https://acme.example.org in browser');
    memoryPlatform().alerts.press('Open');
    await flush();
    expect(memoryPlatform().links.opened).toEqual(['https://acme.example.org']);
    rerender(<WebsiteContactView website="javascript:alert(1)" />);
    fireEvent.click(screen.getByTestId('contact-website'));
    await flush();
    expect(memoryPlatform().alerts.shown).toHaveLength(1);
    expect(memoryPlatform().links.opened).toHaveLength(1);
  });

  it('social icons open at once through the checked opener; an app link the device cannot open does nothing', async () => {
    memoryPlatform().links.setCanOpen((url) => !url.startsWith('twitter:'));
    render(
      <SocialLinkView
        socialLink={[
          { title: 'Facebook', url: 'javascript:alert(1)' },
          { title: 'Twitter', url: 'twitter://user?id=42' },
          { title: 'LinkedIn', url: 'https://linkedin.example.com/in/dana' },
        ]}
      />,
    );
    for (const title of ['Facebook', 'Twitter', 'LinkedIn']) fireEvent.click(screen.getByTestId(`social-${title}`));
    await flush();
    expect(memoryPlatform().links.opened).toEqual(['https://linkedin.example.com/in/dana']);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });
});

describe('follow button over the stand-in server', () => {
  const server = eventServerPerFile();
  beforeEach(async () => {
    await signIn(server());
    await MemberService.updateMember();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const label = () => screen.getByTestId('follow-button').textContent;
  const followsOnServer = (target: number) =>
    server().state.members.get(1001)?.following.some((f: { memberId: number }) => f.memberId === target) ?? false;

  it('follows and unfollows, reloads the page each time, and counts only the follow toward the badge', async () => {
    const target = 1010;
    await memoryPlatform().kv.setItem('followingBadge', JSON.stringify({ count: 49 }));
    const parent = { setDataSource: vi.fn() };
    const badge = vi.fn();
    render(<FollowButton member={{ id: target }} parent={parent} calculateFollowingBadge={badge} />);
    await flush();
    expect(label()).toBe('follow');

    fireEvent.click(screen.getByTestId('follow-button'));
    fireEvent.click(screen.getByTestId('follow-button'));
    await flush();
    expect(label()).toBe('unfollow');
    expect(followsOnServer(target)).toBe(true);
    expect(badge).toHaveBeenCalledWith(2);
    expect(parent.setDataSource).toHaveBeenCalledTimes(1);
    expect(storedValue('followingBadge')).toBe(JSON.stringify({ count: 50 }));

    fireEvent.click(screen.getByTestId('follow-button'));
    await flush();
    expect(label()).toBe('follow');
    expect(followsOnServer(target)).toBe(false);
    expect(storedValue('followingBadge')).toBe(JSON.stringify({ count: 50 }));
    expect(badge).toHaveBeenCalledTimes(1);
    expect(parent.setDataSource).toHaveBeenCalledTimes(2);
  });

  it('a follow made on one toggle shows on every toggle of that member, and on no other member', async () => {
    render(
      <>
        <FollowButton member={{ id: 1010 }} calculateFollowingBadge={() => {}} />
        <FollowButton member={{ id: 1010 }} calculateFollowingBadge={() => {}} />
        <FollowButton member={{ id: 1011 }} calculateFollowingBadge={() => {}} />
      </>,
    );
    await flush();
    const labels = () => screen.getAllByTestId('follow-button').map((b) => b.textContent);
    expect(labels()).toEqual(['follow', 'follow', 'follow']);
    fireEvent.click(screen.getAllByTestId('follow-button')[0] as HTMLElement);
    await flush();
    expect(labels()).toEqual(['unfollow', 'unfollow', 'follow']);
  });

  it('shows "unfollow" for a member already followed, matched by value and type', async () => {
    const followed = server().state.members.get(1001)?.following[0]?.memberId as number;
    const { unmount } = render(<FollowButton member={{ id: followed }} calculateFollowingBadge={() => {}} />);
    await flush();
    expect(label()).toBe('unfollow');
    unmount();
    render(<FollowButton member={{ id: String(followed) }} calculateFollowingBadge={() => {}} />);
    await flush();
    expect(label()).toBe('follow');
  });

  it('a refused follow keeps the label, says so and reloads nothing', async () => {
    server().faults.set('follow', { status: 500, body: 'json' });
    const parent = { setDataSource: vi.fn() };
    render(<FollowButton member={{ id: 1010 }} parent={parent} calculateFollowingBadge={() => {}} />);
    await flush();
    fireEvent.click(screen.getByTestId('follow-button'));
    await flush();
    expect(label()).toBe('follow');
    expect(memoryPlatform().alerts.current()?.message).toBe('Your change could not be saved. Please try again.');
    expect(parent.setDataSource).not.toHaveBeenCalled();
  });

  it('a refusal that arrives after the button left the screen alerts nothing and reloads nothing', async () => {
    server().faults.set('follow', { status: 500, body: 'json', delayMs: 300 });
    const parent = { setDataSource: vi.fn() };
    const { unmount } = render(<FollowButton member={{ id: 1010 }} parent={parent} calculateFollowingBadge={() => {}} />);
    await flush();
    const reached = server().faults.reached('follow');
    fireEvent.click(screen.getByTestId('follow-button'));
    await reached;
    unmount();
    await flush();
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(parent.setDataSource).not.toHaveBeenCalled();
  });

  it('without a stored profile offers "follow"', async () => {
    await memoryPlatform().secure.removeItem('user-profile');
    render(<FollowButton member={{ id: 1010 }} calculateFollowingBadge={() => {}} />);
    await flush();
    expect(label()).toBe('follow');
  });
});
