// The computer opponent takes any source of numbers in [0, 1); the seeded one can be replayed.
export { seededRandom } from '@/lib/random';
