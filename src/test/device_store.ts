import { LocalStorageService } from '@/data/services/local_storage_service';

/** An empty device store for each test, opened as start-up opens it. */
export async function freshDeviceStore(): Promise<void> {
  LocalStorageService.resetForTests();
  await jest
    .requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage')
    .clear();
  await LocalStorageService.init();
}
