/*
 * Checks how the layout of the home grid and side menu is refreshed, stored and read back, and
 * which theme picture each module type gets. The layout tests steer three things: the server's
 * state, its planted faults and the platform's network switch. Together they cover a read that
 * refreshes, one that falls back to the stored layout, and one with nothing to fall back on. The
 * icon tests are plain lookups without server or store.
 */
import { describe, expect, test } from 'vitest';
import { Images } from '../themes/Images';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { allSettled } from './backgroundWork';
import { SectionModuleService } from './SectionModuleService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

/**
 * A function, so the store is taken from the current platform at each use instead of once when the
 * file loads.
 */
const kv = () => memoryPlatform().kv;
const titles = (list: Array<{ title: string }>) => list.map((i) => i.title);

describe('section modules', () => {
  test('the layout is fetched while online, kept whole, and its icons cached home first', async () => {
    await signIn();
    // This first read stores the layout and starts the icon caching; the read after allSettled is
    // the one whose icon paths can be local.
    await SectionModuleService.getSectionModules();
    await allSettled();
    const [modules] = await SectionModuleService.getSectionModules();
    const layout = server().state.event.sectionModules;
    expect(titles(modules!.home)).toEqual(titles(layout.home));
    expect(titles(modules!.sideMenu)).toEqual(titles(layout.sideMenu));
    // Items with an empty iconUrl have no picture to cache, so they are left out of the path
    // check.
    const withIcon = modules!.home.filter((i) => i.iconUrl !== '');
    expect(withIcon.every((i) => String(i.iconUrl).startsWith('/documents/module'))).toBe(true);
    // The store keeps the server's URLs.
    expect(await kv().getItem('sectionmodules')).toContain('/pictures/module');
  });

  test('offline, the stored layout is answered without a request', async () => {
    await signIn();
    // Fills the store while still online. The server's lists are emptied further down, so a home
    // list with items in it can come from the stored copy alone.
    await SectionModuleService.updateSectionModules();
    memoryPlatform().net.setConnected(false);
    server().faults.set('sectionmodules', { status: 500 });
    server().state.event.sectionModules = { home: [], sideMenu: [] };
    const [modules] = await SectionModuleService.getSectionModules();
    expect(modules!.home.length).toBeGreaterThan(0);
  });

  test('offline with nothing stored it fails, and the screens keep their built-in lists', async () => {
    // Being offline skips the refresh, so no failure is recorded and the empty store leads to the
    // throw. Online, a failed refresh over an empty store answers an empty list instead, as a
    // later test shows.
    memoryPlatform().net.setConnected(false);
    await expect(SectionModuleService.getSectionModules()).rejects.toThrow();
  });

  test('an empty home list comes back empty while the side menu items are there', async () => {
    await signIn();
    // The spread keeps the side menu as it was, which shows that one empty list neither empties
    // the other nor is treated as a missing layout.
    server().state.event.sectionModules = { ...server().state.event.sectionModules, home: [] };
    const [modules] = await SectionModuleService.getSectionModules();
    expect(modules!.home).toEqual([]);
    expect(modules!.sideMenu.length).toBeGreaterThan(0);
  });

  test('a stored layout without a side menu hands it over empty', async () => {
    await signIn();
    // The cast lets a layout without sideMenu past the type. It is stored as it came, and the
    // absent list is filled in as empty on reading.
    server().state.event.sectionModules = { home: [{ title: 'Agenda', type: 'Agenda' }] } as never;
    const [modules] = await SectionModuleService.getSectionModules();
    expect([titles(modules!.home), modules!.sideMenu]).toEqual([['Agenda'], []]);
  });

  test.each([
    ['500 with JSON', { status: 500, body: 'json' as const }],
    ['500 with HTML', { status: 500, body: 'html' as const }],
    ['a dropped connection', { drop: true as const }],
    ['a list where the object belongs', { wrongForm: true as const }],
  ])('%s leaves the stored layout, and the menus still get it', async (_name, fault) => {
    await signIn();
    await SectionModuleService.updateSectionModules();
    // The raw strings of both the layout and its timestamp are kept, so the comparison after the
    // failure also notices a rewrite with equal content but a new time.
    const stored = await kv().getItem('sectionmodules');
    const stamp = await kv().getItem('sectionmodules-timestamp');
    server().faults.set('sectionmodules', fault);
    await expect(SectionModuleService.updateSectionModules()).rejects.toThrow();
    expect([await kv().getItem('sectionmodules'), await kv().getItem('sectionmodules-timestamp')]).toEqual([stored, stamp]);
    // Unlike updateSectionModules, which rejects, this read catches a failed refresh and goes on
    // to the store. The server's layout was not edited here, so its titles are the ones to expect.
    const [modules] = await SectionModuleService.getSectionModules();
    expect(titles(modules!.home)).toEqual(titles(server().state.event.sectionModules.home));
  });

  test('a failed refresh with nothing stored answers an empty list', async () => {
    await signIn();
    // The status 500 fails the refresh, and with no stored layout to fall back on the answer is an
    // empty list, not an error.
    server().faults.set('sectionmodules', { status: 500 });
    expect(await SectionModuleService.getSectionModules()).toEqual([]);
  });
});

describe('module icons', () => {
  // The key is present but undefined, which the side-menu lookup treats like a missing picture: it
  // moves on to the next name in the type's list.
  const themeWithoutSideMenuAgenda = { ...Images, SideMenuAgendaIcon: undefined };

  // The last rows guard the lookup itself. Types are compared exactly, so a lower-case letter or a
  // trailing space finds nothing, and names every object inherits, such as toString, must not be
  // taken for table entries.
  test.each([
    ['Agenda', Images.AgendaIcon, Images.SideMenuAgendaIcon],
    ['My Profile', Images.MyProfileIcon, Images.SideMenuMyProfileIcon],
    ['Exhibitors', Images.ExhibitorIcon, Images.ExhibitorIcon], // this theme has no side-menu exhibitor picture
    ['Home', undefined, Images.HomeIcon],
    ['Blog', Images.BlogIcon, Images.BlogIcon],
    ['ZA Vuded Azadiz', Images.BlogIcon, Images.BlogIcon],
    ['PDF', undefined, undefined], // neither picture is in this theme, and the side menu has no fallback
    ['Sign Out', Images.SignOutIcon, Images.SignOutIcon],
    ['agenda', undefined, undefined],
    ['Agenda ', undefined, undefined],
    ['toString', undefined, undefined],
    ['constructor', undefined, undefined],
    ['__proto__', undefined, undefined],
  ])('%j: home grid and side menu pictures', (type, home, side) => {
    expect(SectionModuleService.getModuleIcon(type)).toBe(home);
    expect(SectionModuleService.getSideMenuModuleIcon(type)).toBe(side);
  });

  test('a theme without the side-menu agenda picture falls back to the home-grid one', () => {
    expect(SectionModuleService.getSideMenuModuleIcon('Agenda', themeWithoutSideMenuAgenda)).toBe(Images.AgendaIcon);
    // The theme given here does have PDFIcon, but the side-menu entry for PDF names
    // SideMenuPDFIcon alone, so the home-grid picture is not used.
    expect(SectionModuleService.getSideMenuModuleIcon('PDF', { PDFIcon: Images.AgendaIcon })).toBeUndefined();
  });
});
