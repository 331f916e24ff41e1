/** The latest installable build of each edition; `apk` empty sends the app to the download page. */
export const LATEST = {
  partner: {
    code: 20,
    version: '2.0.0',
    notes: '상담 알림이 더 빨리 오고, 계정 설정 화면이 새로워졌어요.',
    apk: '',
  },
  member: {
    code: 20,
    version: '2.0.0',
    notes: '관심 현장 소식을 알림으로 받아 볼 수 있어요.',
    apk: '',
  },
};
