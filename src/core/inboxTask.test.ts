const mockLoaded: string[] = [];

// the router's entry stands for every screen: by the time it loads, the task must be defined
jest.mock('expo-router/entry', () => {
  const { defined } = jest.requireMock('../platform/background').__fake;
  mockLoaded.push(defined.has('kirasol-inbox-check') ? 'router after the task' : 'router first');
  return {};
});

it('defines the inbox task at start-up, before the router draws any screen', () => {
  jest.requireMock('../platform/background').__fake.defined.clear();
  jest.isolateModules(() => {
    require('../../index');
  });
  expect(mockLoaded).toEqual(['router after the task']);
});
