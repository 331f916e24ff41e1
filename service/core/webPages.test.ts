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

  it('answers robots.txt with rules that keep crawlers to the public pages', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/robots.txt' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^text\/plain/);
    const rules = answer.body.trim().split('\n');
    assert.equal(rules[0], 'User-agent: *');
    assert.ok(
      rules.slice(1).every((line) => /^(Allow|Disallow): \/\S*$/.test(line)),
      answer.body,
    );
    assert.ok(rules.includes('Allow: /wp-json/vt/v1/'));
    assert.ok(rules.includes('Disallow: /checkout/'));
  });
});
