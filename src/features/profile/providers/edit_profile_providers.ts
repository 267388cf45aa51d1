import { objectProvider } from '@/core/state';
import { SupportRepository } from '@/data/repositories/support_repository';
import { ApiService } from '@/data/services/api_service';
import { AvatarUploadService } from '@/data/services/avatar_upload';

import { pickImage, type PickedImage } from '../widgets/image_picking';

export const avatarUploadProvider = objectProvider(() => new AvatarUploadService(), {
  name: 'avatarUploadProvider',
});

/** The gallery picker; tests put a fake in its place, as the device gallery cannot run there. */
export const imagePickerProvider = objectProvider<() => Promise<PickedImage | null>>(
  () => pickImage,
  { name: 'imagePickerProvider' },
);

export const supportRepositoryProvider = objectProvider(
  () => new SupportRepository(new ApiService()),
  { name: 'supportRepositoryProvider' },
);
