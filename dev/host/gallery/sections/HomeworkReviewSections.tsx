import { useState } from 'react';
import { Routers } from '../../../../src/app/Routers.tsx';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { TeaHomeworkManagerConsume } from '../../../../src/homework/TeaHomeworkManagerConsume.ts';
import { TeaHomeworkManagerFragment } from '../../../../src/homework/TeaHomeworkManagerFragment.tsx';
import { useOnce } from '../../../../src/widgets/useOnce.ts';
import { Provider, useRead } from '../../../../src/toolkit/models/Provider.tsx';
import { Navigator } from '../../../../src/toolkit/navigator/Navigator.tsx';
import { PageRoute } from '../../../../src/toolkit/navigator/Route.ts';
import styles from '../Gallery.module.css';

// The first part of the running classroom 801 (course 501): its homework 5101 and group homework 5102.
const PLAN = '801';
const COURSE = '501';
/**
 * A number, while the course and plan ids are strings; the list request takes all three.
 */
const PART = 701;

/** The after-class tab as far as this module has it: it loads the part's homework into the tab's model. */
function AfterClassTabStandIn() {
  // Needs the provider above it, so this component can only be drawn within the root route.
  const model = useRead(TeaHomeworkManagerConsume);
  // Starts the load through useOnce, so that a re-render does not ask for the list again.
  useOnce(() => void model.getHomeWorkList(COURSE, PLAN, PART));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 18 }}>作业</div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <TeaHomeworkManagerFragment cid={COURSE} pid={PLAN} id={-1} category={0} />
      </div>
    </div>
  );
}

export function TeaHomeworkTabSection() {
  // Signs the teacher in during the first render, before the navigator builds the tab whose load
  // follows.
  useState(() => Object.assign(UserInfo, { uid: '2001', jid: '1001' }));
  return (
    <>
      <div className={styles.label}>
        the homework tab at -1 over part 701, signed in as the teacher: the header picks 5101 or the group
        homework 5102; a row opens the module's own grading page
      </div>
      <div style={{ width: 375, maxWidth: '100%', height: 640, position: 'relative', background: '#fff' }}>
        <Navigator
          onGenerateRoute={(settings) =>
            settings.name === '/'
              ? new PageRoute({
                  settings,
                  // The provider sits inside the root page, so the model belongs to that page and
                  // not to the pages opened over it.
                  builder: () => (
                    <Provider create={() => new TeaHomeworkManagerConsume()}>
                      <AfterClassTabStandIn />
                    </Provider>
                  ),
                })
              : Routers.generateRoute(settings)
          }
        />
      </div>
    </>
  );
}
