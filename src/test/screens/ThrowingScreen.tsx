// Test builds only: a screen whose render throws, to show the error page in its place.
export default function ThrowingScreen(): never {
  throw new Error('Deneme ekranı çizilemedi');
}
