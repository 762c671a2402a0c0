import { PlaceholderScreen } from '@/components/PlaceholderScreen';

import { useSelectedProject } from './storedRecords';

/** Stands in for the dashboard until it is built: the title and the selected project. */
export function HomePlaceholder() {
  const project = useSelectedProject();
  return <PlaceholderScreen title="Home" subtitle={project?.projectName ?? 'No project selected'} />;
}

export default HomePlaceholder;
