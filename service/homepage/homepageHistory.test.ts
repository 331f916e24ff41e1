import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sampleSession } from '../core/testService';

interface Row {
  id: number;
  label: string;
  kind: string;
  saves: number;
  summary: string[];
  has_before: boolean;
  cur_before: boolean;
  cur_after: boolean;
}

describe('the history of a homepage', () => {
  const session = sampleSession();
  const { call } = session;

  const rows = async (sub = 101) =>
    ((await call('GET', `orvi-bridge/v1/history?sub_id=${sub}`)).json() as { rows: Row[] }).rows;
  const intro = async () =>
    (await call('GET', 'veltaro/v1/partner-site/section?sub_id=101&sec=intro')).json().values.body as string;
  const saveIntro = async (body: string) => {
    const current = (await call('GET', 'veltaro/v1/partner-site/section?sub_id=101&sec=intro')).json().values;
    const answer = await call('POST', 'veltaro/v1/partner-site/section', {
      sub_id: 101,
      sec: 'intro',
      values: { ...current, body },
    });
    assert.equal(answer.statusCode, 200, answer.body);
  };
  const restore = (id: number, which: string, sub = 101) =>
    call('POST', 'orvi-bridge/v1/history/restore', { sub_id: sub, id, which });

  it('groups saves of one section, restores before and after, and records each restore', async () => {
    const original = await intro();
    await saveIntro('첫 번째 고침');
    await saveIntro('두 번째 고침');
    let list = await rows();
    assert.equal(list.length, 1);
    assert.equal(list[0].saves, 2);
    assert.deepEqual([list[0].cur_before, list[0].cur_after], [false, true]);
    const edit = list[0].id;

    assert.equal((await restore(edit, 'before')).statusCode, 200);
    assert.equal(await intro(), original);
    list = await rows();
    assert.equal(list.length, 2);
    assert.equal(list[0].kind, 'restore');
    assert.deepEqual([list[0].cur_after, list[1].cur_before, list[1].cur_after], [true, true, false]);

    assert.equal((await restore(edit, 'after')).statusCode, 200);
    assert.equal(await intro(), '두 번째 고침');
    const again = await restore(edit, 'after');
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, /이미/);
    assert.equal((await rows()).length, 3);
  });

  it('records basic information, a copy and its undo with the content before and after', async () => {
    const basic = await call('POST', 'vt-app/v1/partner/homepages/102/basic', {
      name: '한빛 동탄 새 이름',
      area: '동탄',
      lead_sms: '',
    });
    assert.equal(basic.statusCode, 200, basic.body);
    await call('POST', 'veltaro/v1/partner-site/copy', {
      from: 101,
      to: 102,
      what: 'all',
      brand: true,
      contact: false,
    });
    await call('POST', 'veltaro/v1/partner-site/copy-undo', { to: 102 });
    const list = await rows(102);
    assert.deepEqual(
      list.map((row) => row.kind),
      ['copy_undo', 'copy', 'basic'],
    );
    assert.deepEqual(list[2].summary, ['이름', '취급 지역']);
    // after the undo the homepage looks as before the copy, that is as after the basic change
    assert.deepEqual([list[1].cur_before, list[2].cur_after], [true, true]);
    assert.equal((await restore(list[2].id, 'before', 102)).statusCode, 200);
    const page = (await call('GET', 'vt-app/v1/partner/homepages/102')).json();
    assert.equal(page.basic.name, '한빛 더퍼스트 동탄');
  });

  it('refuses an unknown state, a record of another homepage and a homepage of another partner', async () => {
    await saveIntro('고침');
    const [record] = await rows();
    for (const [body, status] of [
      [{ sub_id: 101, id: record.id, which: 'middle' }, 400],
      [{ sub_id: 102, id: record.id, which: 'before' }, 404],
      [{ sub_id: 999, id: record.id, which: 'before' }, 404],
    ] as const) {
      const answer = await call('POST', 'orvi-bridge/v1/history/restore', body);
      assert.equal(answer.statusCode, status, JSON.stringify(body));
    }
    assert.equal((await call('GET', 'orvi-bridge/v1/history?sub_id=999')).statusCode, 404);
  });
});
