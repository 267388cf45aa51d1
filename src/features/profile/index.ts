/** What other features use of the profile feature. */
export {
  ProfileNotifier,
  ProfileState,
  profileProvider,
  userRepositoryProvider,
} from '@/shared/providers/profile_provider';
export { profileApiProvider } from './providers/profile_links_provider';
