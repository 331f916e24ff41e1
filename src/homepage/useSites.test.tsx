import { Text } from 'react-native';
import { Slot, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { clearCache } from '../core/cache';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { Designs } from './design/Designs';
import { chosen, pickStructure } from './design/Design';
import { SitePick } from './SitePick';
import type { HomepageRow } from './homepages';
import { useSites } from './useSites';
import { pressOnly } from '../test/TestFrame';

let rows: HomepageRow[];

beforeEach(async () => {
  clearCache();
  rows = [];
  global.fetch = jest.fn(async (url: string) => {
    const path = url.replace(/^.*?\/wp-json\//, '').replace(/\?.*$/, '');
    const body =
      path === 'vt-app/v1/partner/homepages'
        ? { rows }
        : path === 'vt-app/v1/inbox'
          ? { now: 1, items: [] }
          : {};
    return { status: 200, text: async () => JSON.stringify(body) } as Response;
  }) as unknown as typeof fetch;
  await setToken('tok');
});

function Probe() {
  const { sub } = useLocalSearchParams<{ sub?: string }>();
  const sites = useSites();
  const { setId } = sites;
  useEffect(() => {
    if (sub) setId(sub);
  }, [sub, setId]);
  return (
    <>
      <Text>{`chosen ${sites.id} ${sites.cur?.name ?? '-'} of ${sites.rows.length}`}</Text>
      <SitePick sites={sites} />
    </>
  );
}

const routes = {
  _layout: Root,
  '(tabs)/_layout': () => <Slot />,
  login: () => <Text>login</Text>,
  probe: Probe,
  designs: Designs,
  'homepage/[id]/design': () => <Text>design screen</Text>,
};

const ROWS: HomepageRow[] = [
  { id: 5, name: '닫힌 홈페이지', on: false },
  { id: 7, name: '라온시티', design: '클래식', on: true },
  { id: 9, name: '한빛', design: '매거진', on: true },
];

async function open(url: string, list: HomepageRow[]) {
  rows = list;
  return renderRouter(routes, { initialUrl: url });
}

describe('useSites', () => {
  it('offers only open homepages and takes the first when none is chosen', async () => {
    await open('/probe', ROWS);
    expect(await screen.findByText('chosen 7 라온시티 of 2')).toBeTruthy();
    await pressOnly(screen.getByRole('button', { name: '홈페이지 라온시티' }));
    await fireEvent.press(await screen.findByRole('radio', { name: /한빛/ }));
    expect(await screen.findByText('chosen 9 한빛 of 2')).toBeTruthy();
  });

  it('keeps a route parameter given as text as the choice', async () => {
    await open('/probe?sub=9', ROWS);
    expect(await screen.findByText('chosen 9 한빛 of 2')).toBeTruthy();
  });

  it('shows no choice with one open homepage', async () => {
    await open('/probe', ROWS.slice(0, 2));
    expect(await screen.findByText('chosen 7 라온시티 of 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /홈페이지/ })).toBeNull();
  });
});

describe('Designs', () => {
  it('goes straight to the design screen of the one open homepage', async () => {
    const view = await open('/designs', ROWS.slice(0, 2));
    expect(await screen.findByText('design screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/homepage/7/design');
  });

  it('lets the partner pick one of several', async () => {
    const view = await open('/designs', ROWS);
    expect(await screen.findByText('디자인을 바꿀 홈페이지를 고르세요.')).toBeTruthy();
    await pressOnly(screen.getByRole('button', { name: '홈페이지 라온시티' }));
    await fireEvent.press(await screen.findByRole('radio', { name: /한빛/ }));
    await screen.findByRole('button', { name: '홈페이지 한빛' });
    await fireEvent.press(screen.getByRole('button', { name: '디자인 고르기' }));
    expect(await screen.findByText('design screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/homepage/9/design');
  });

  it('shows the empty state without an open homepage', async () => {
    await open('/designs', [ROWS[0]]);
    expect(await screen.findByText('아직 홈페이지가 없어요')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '디자인 고르기' })).toBeNull();
  });
});

describe('the design choices', () => {
  const answer = {
    structure: 'classic',
    palette: 'blue',
    color: '',
    structures: [],
  };

  it.each([
    [
      'another structure with its colour set',
      { key: 'magazine', pal: 'warm' },
      { structure: 'magazine', palette: 'warm' },
    ],
    ['another structure without one', { key: 'plain', pal: '' }, { structure: 'plain' }],
    [
      'the current structure again',
      { key: 'classic', pal: 'navy' },
      { structure: 'classic', palette: 'blue' },
    ],
  ])('choosing %s', (_what, structure, picked) => {
    expect(pickStructure(answer, structure)).toEqual(picked);
  });

  it('keeps what was tapped when a fresh answer arrives', () => {
    const tapped = { palette: 'rose' };
    expect(chosen({ ...answer, color: '#111111' }, tapped)).toEqual({
      structure: 'classic',
      palette: 'rose',
      color: '#111111',
    });
  });
});
