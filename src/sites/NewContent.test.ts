import { articleBody } from './NewContent';

test('the submission: links as lists, no site as 0, and bookable times only for visits by reservation', () => {
  const typed = {
    title: ' 광명 모델하우스 ',
    time_slots: '10:00, 13:00',
    instagram: 'https://instagram.com/k',
    naver: '',
  };
  expect(articleBody({ ...typed, reserve_mode: 'walkin' }, null)).toEqual({
    title: ' 광명 모델하우스 ',
    reserve_mode: 'walkin',
    linked_site: 0,
    social: { kakao: [], instagram: ['https://instagram.com/k'], naver: [], homepage: [] },
  });
  const reserved = articleBody(
    { ...typed, reserve_mode: 'reservation' },
    { id: 3, title: '푸른숲 에듀파크 광명' },
  );
  expect(reserved.time_slots).toBe('10:00, 13:00');
  expect(reserved.linked_site).toBe(3);
});
