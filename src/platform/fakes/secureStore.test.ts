import { SECURE_TOKEN_KEY } from '../../store/persistence';
import { FakeSecureStore } from './secureStore';

// The fake must fail where the Keystore-backed store fails, or a bad key passes every test.
describe('the fake secret store', () => {
  it.each(['', 'secure:token', 'a b', 'a/b', 'توکن'])('refuses the key %p on every operation', async (key) => {
    const store = new FakeSecureStore();
    await expect(store.setItem(key, 'x')).rejects.toThrow('Invalid key');
    await expect(store.getItem(key)).rejects.toThrow('Invalid key');
    await expect(store.removeItem(key)).rejects.toThrow('Invalid key');
    expect(store.log).toEqual([]);
  });

  it.each([SECURE_TOKEN_KEY, 'A-z.0_9'])('keeps the key %p', async (key) => {
    const store = new FakeSecureStore();
    await store.setItem(key, 'tok');
    await expect(store.getItem(key)).resolves.toBe('tok');
  });
});
