/** What other features use of the profile feature. */
export {
  ProfileNotifier,
  ProfileState,
  profileProvider,
  userRepositoryProvider,
} from './providers/profile_provider';
