import { benchPagesEnabled } from '@/bench/benchPages';
import { NotFoundScreen } from '@/shell/frame/NotFoundScreen';
import { splitScreen } from '@/shell/frame/splitScreen';

const GalleryBench = splitScreen('GalleryBench');

/** The photo gallery benchmark's page; without the bench build setting it does not exist. */
export default function GalleryBenchRoute() {
  return benchPagesEnabled() ? <GalleryBench /> : <NotFoundScreen />;
}
