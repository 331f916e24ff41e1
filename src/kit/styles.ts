import { StyleSheet } from 'react-native';
import { C, F, GAP, R } from './theme';

/** Layout rules that screens share with the kit. */
export const s = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: C.line2,
    borderRadius: R.md,
    paddingHorizontal: 14,
    fontSize: F.md,
    color: C.ink,
    backgroundColor: C.bg,
  },
  lab: { fontSize: F.sm, fontWeight: '600', color: C.ink2 },
  hbtn: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  foot: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: GAP,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: C.line,
    backgroundColor: C.bg,
  },
});

/** List thumbnails. */
export const { TH, THS } = StyleSheet.create({
  TH: { width: 120, height: 80, borderRadius: R.sm },
  THS: { width: 102, height: 68, borderRadius: R.sm },
});
