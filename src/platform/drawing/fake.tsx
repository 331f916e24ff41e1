import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { DrawingFacility, DrawingProps } from './types';

/** The drawing as plain text lines; its pictures are named after the PNG asked for (or a drawing that never answers). */
export function drawingFake() {
  const fake = {
    hang: false,
    asked: [] as { name: string; quality: number }[],
    reset() {
      fake.hang = false;
      fake.asked = [];
    },
  };
  function Drawing({ scene, ref }: DrawingProps) {
    useImperativeHandle(ref, () => ({
      picture: (name: string, quality: number) => {
        fake.asked.push({ name, quality });
        if (fake.hang) return new Promise<never>(() => undefined);
        return Promise.resolve({ jpeg: `file:///cache/${name}.jpg` });
      },
    }));
    return (
      <View>
        <Text>{`${scene.image} ${scene.width}×${scene.height}${scene.backdrop ? ' tinted' : ''}`}</Text>
        {scene.lines.map((line, k) => (
          <Text key={k}>{`line: ${line.text}`}</Text>
        ))}
      </View>
    );
  }
  return { ...({ Drawing } satisfies DrawingFacility), __fake: fake };
}
