import { bytecodePerSource } from './hermesMapBytes';
import { unmapped } from './sourceMapBytes';

// Offsets 0 (source 0), 10 (source 1), 25 (source 0), 40 (no source) and 50 (source 1):
// "U" is 10 on, "e" 15 on, "C" and "D" one source up and down.
const map = {
  sources: ['/node_modules/react/index.js', '/src/app/AppRoot.tsx'],
  mappings: 'AAAA,UCAA,eDAA,e,UCAA',
};

test('each segment owns the bytecode up to the next segment', () => {
  const totals = bytecodePerSource(map);
  expect(Object.fromEntries(totals)).toEqual({
    [map.sources[0]]: 10 + 15,
    [map.sources[1]]: 15,
    [unmapped]: 10,
  });
});

test('a map of more than one line is not a Hermes map, and is refused', () => {
  expect(() => bytecodePerSource({ ...map, mappings: 'AAAA;AAAA' })).toThrow(/one line/);
});
