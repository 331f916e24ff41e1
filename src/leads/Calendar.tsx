import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { C, Card, F, GAP, IconBtn, T, tap } from '../kit';
import { monthGrid } from './reservations';

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];
const DAY = 44;
// the card's own border and padding on each side
const CARD_INSET = 9;

export interface CalendarProps {
  /** The first day of the shown month. */
  month: Date;
  onMonth: (first: Date) => void;
  /** The chosen date text, or "". */
  day: string;
  onDay: (date: string) => void;
  /** The service's date, marked in bold. */
  today: string;
  counts: Map<string, number>;
}

export function Calendar({ month, onMonth, day, onDay, today, counts }: CalendarProps) {
  const cells = monthGrid(month);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const shift = (by: number) => onMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const title = `${month.getFullYear()}년 ${month.getMonth() + 1}월`;
  // seven days a thumb can hit take the screen's whole width on the narrowest phones
  const edgeToEdge = useWindowDimensions().width < 7 * DAY + 2 * (GAP + CARD_INSET);
  return (
    <Card style={[styles.card, edgeToEdge && styles.edgeToEdge]}>
      <View style={styles.top}>
        <IconBtn icon="chevron-back" label="지난달" onPress={() => shift(-1)} />
        <T v="b" style={styles.title}>
          {title}
        </T>
        <IconBtn icon="chevron-forward" label="다음 달" onPress={() => shift(1)} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <T key={name} v="xs" style={styles.weekday}>
            {name}
          </T>
        ))}
      </View>
      {/* one day at a time is chosen: the days are radio buttons of the month */}
      <View role="radiogroup" aria-label={title}>
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((cell, i) => {
              if (!cell) return <View key={`blank-${i}`} style={styles.cell} aria-hidden />;
              const n = counts.get(cell.date) ?? 0;
              const chosen = cell.date === day;
              return (
                <Pressable
                  key={cell.date}
                  role="radio"
                  aria-label={`${cell.day}일 예약 ${n}건`}
                  aria-checked={chosen}
                  onPress={() => {
                    tap();
                    onDay(chosen ? '' : cell.date);
                  }}
                  style={[styles.cell, chosen && styles.chosen]}
                >
                  <T
                    v="sm"
                    c={chosen ? C.onAcc : C.ink}
                    w={cell.date === today ? '800' : '500'}
                    style={styles.number}
                  >
                    {String(cell.day)}
                  </T>
                  <View style={[styles.dot, n > 0 && { backgroundColor: chosen ? C.onAcc : C.acc }]} />
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, paddingHorizontal: CARD_INSET - 1, paddingVertical: 8 },
  edgeToEdge: {
    marginHorizontal: -GAP,
    paddingHorizontal: 0,
    borderRadius: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, height: DAY, alignItems: 'center', justifyContent: 'center', borderRadius: 10, gap: 3 },
  chosen: { backgroundColor: C.acc },
  number: { fontSize: F.sm, lineHeight: 18 },
  dot: { width: 5, height: 5, borderRadius: 3 },
});
