import { StuNotesConsume } from '../../homework/StuNotesConsume.ts';
import { StuNotesPage, type StuNotesPageProps } from '../../homework/StuNotesPage.tsx';
import { MultiProvider } from '../../toolkit/models/Provider.tsx';

/**
 * The notes page inside its own `StuNotesConsume`, made with the route and disposed with it. Loaded with the
 * page rather than named in the row's `models`, which would bring the model's request layer and records into
 * the start-up chunk.
 */
export function StuNotesRoute(props: StuNotesPageProps) {
  return (
    <MultiProvider creates={[() => new StuNotesConsume()]}>
      <StuNotesPage {...props} />
    </MultiProvider>
  );
}
