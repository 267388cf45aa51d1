// What Home uses of the experts feature. On the web its two blocks come after Home's first
// paint, in a bundle of their own (home_experts_later.web.tsx); here they are simply the blocks.
export {
  categorizedExpertPicksProvider,
  ExpertsSection,
  expertsProvider,
  HomeExpertPicksSection,
} from '@/features/experts';
