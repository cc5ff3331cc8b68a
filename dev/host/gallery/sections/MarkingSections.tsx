/*
 * Shows the pie chart in fixed states and runs the marking and statistics pages inside a small
 * phone. That phone has a Navigator of its own, whose state comes back through navigatorRef; the
 * buttons push routes on it and do nothing until it has arrived. Rows for the statistics page come
 * from a model loaded for a seed test or from groupHomeworkCensus. What the marking page returns,
 * or the error its push raises, ends up as one line of text under the buttons.
 */
import { useEffect, useState } from 'react';
import { Routers } from '../../../../src/app/Routers.tsx';
import { openRoute } from '../../../../src/core/route/RouteTable.ts';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { rightAnswerSlices } from '../../../../src/exam/TeaTestDetailMarkers.ts';
import { TeaTestManagerConsume } from '../../../../src/exam/TeaTestManagerConsume.ts';
import { censusSlices } from '../../../../src/grades/TeaCensusSlices.ts';
import { Navigator } from '../../../../src/toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../../../src/toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../../../src/toolkit/navigator/Route.ts';
import { PieChart } from '../../../../src/widgets/chart/PieChart.tsx';
import styles from '../Gallery.module.css';
import { groupHomeworkCensus } from './censusLists.ts';

/**
 * Makes `count` placeholder people numbered from 0, so fake(3) gives ids 0, 1 and 2, each with an
 * empty picture address.
 */
const fake = (count: number) => Array.from({ length: count }, (_, id) => ({ id, picurl: '' }));

/**
 * An entry's position becomes its test id (pie-0 to pie-4) and its label is its React key. Labels
 * must therefore stay distinct, and inserting an entry in the middle renumbers the ones after it.
 */
const PIES = [
  { label: 'right answers 29 / 71', slices: rightAnswerSlices({ truepeople: 29, falsepeople: 71 }) },
  {
    label: 'right answers 0 / 5: no arc for the 0',
    slices: rightAnswerSlices({ truepeople: 0, falsepeople: 5 }),
  },
  {
    label: 'right answers 0 / 0: the empty ring',
    slices: rightAnswerSlices({ truepeople: 0, falsepeople: 0 }),
  },
  { label: 'statistics 3 / 0: drawn 3 to 1', slices: censusSlices(fake(3), [], 1) },
  { label: 'statistics 0 / 0 of groups: two halves', slices: censusSlices([], [], 2) },
];

/** The pie chart in the states the pages draw. */
export function PieChartSection() {
  return (
    <div className={styles.row}>
      {PIES.map((pie) => (
        <div key={pie.label} data-testid={`pie-${PIES.indexOf(pie)}`}>
          <div className={styles.label}>{pie.label}</div>
          <PieChart slices={pie.slices} width={200} height={100} />
        </div>
      ))}
    </div>
  );
}

// The seed's running classroom: 72110 awaits marking (every question type), 72100 is marked, 72507 awaits
// marking on an objective-only paper; test 5305 holds submissions of every figure case.
const PID = '801';
const CID = '501';

// The module's route table under a blank first page: the module's own first page would start its store.
function generateRoute(settings: RouteSettings) {
  // Only the exact name "/" gets the blank page. A pushed name, with or without a query, goes on
  // to the module's table.
  if (settings.name === '/') return new PageRoute({ settings, builder: () => <div /> });
  return Routers.generateRoute(settings);
}

/**
 * The marking and statistics pages in a phone of their own, pushed with navigation arguments as the
 * teacher's test views will push them, as the teacher.
 */
export function TestMarkingSection() {
  // Null until the Navigator hands over its state. Holding it in React state, not a ref, redraws
  // the section so the button handlers see the new value.
  const [navigator, setNavigator] = useState<NavigatorState | null>(null);
  const [said, setSaid] = useState('');
  useEffect(() => {
    // UserInfo is one shared object that other gallery sections also write to, so the latest write
    // decides who is signed in. An effect is early enough here because the phone starts on a blank
    // page and the real pages open only on a later tap.
    Object.assign(UserInfo, { uid: '2001', jid: '1001' });
  }, []);

  const mark = (id: number) => {
    if (!navigator) return;
    // The promise settles when the pushed page closes, so the text changes only then. A page
    // closed without a result reads "closed with undefined"; a failed push shows its error in the
    // same place.
    openRoute(navigator, '/ui/page/TeaTestDetailPage', { pid: PID, cid: CID, id }).then(
      (result) => setSaid(`marking page ${id} closed with ${String(result)}`),
      (error: unknown) => setSaid(String(error)),
    );
  };
  const census = async (testId: number) => {
    if (!navigator) return;
    const model = new TeaTestManagerConsume();
    // The lists and scores are read from the model only after this resolves. Without the await the
    // page would be pushed with whatever the model holds before the test is loaded.
    await model.changeTest(PID, CID, 0, testId);
    void openRoute(navigator, '/ui/page/TeaHomeworkCensusPage', {
      notsubmitList: model.notsubmitList,
      submitList: model.submitList,
      maxScore: String(model.maxScore),
      minScore: String(model.minScore),
      avgScore: model.avgScore,
    });
  };
  // Unlike mark, this skips openRoute and puts pid, cid and id in the route name itself, to show
  // how that form is answered. A rejected push appears as "refused: " followed by the error's
  // message.
  const fromQuery = () => {
    navigator
      ?.pushNamed(`/ui/page/TeaTestDetailPage?pid=${PID}&cid=${CID}&id=72110`)
      .catch((error: unknown) => {
        setSaid(`refused: ${error instanceof Error ? error.message : String(error)}`);
      });
  };

  return (
    <>
      <div className={styles.row}>
        <button type="button" onClick={() => mark(72110)}>
          marking: awaiting (every type)
        </button>
        <button type="button" onClick={() => mark(72100)}>
          marking: marked
        </button>
        <button type="button" onClick={() => mark(72507)}>
          marking: objective only
        </button>
        <button type="button" onClick={fromQuery}>
          marking: "id" in the query
        </button>
        <button type="button" onClick={() => void census(5305)}>
          statistics: test 5305
        </button>
        <button
          type="button"
          onClick={() =>
            navigator && void openRoute(navigator, '/ui/page/TeaHomeworkCensusPage', groupHomeworkCensus())
          }
        >
          statistics: group homework
        </button>
      </div>
      <div className={styles.label} data-testid="marking-said">
        {said || ' '}
      </div>
      <div style={{ width: 375, maxWidth: '100%', height: 667, position: 'relative', background: '#fff' }}>
        <Navigator onGenerateRoute={generateRoute} initialRoute="/" navigatorRef={setNavigator} />
      </div>
    </>
  );
}
