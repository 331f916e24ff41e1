import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './testService';

describe('web pages', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('serves the download page the update question falls back on', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/app/' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /text\/html; charset=utf-8/);
    assert.match(answer.body, /키라솔 파트너 앱 2\.0\.0/);
  });
});
