import { useState } from 'react';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { useNavigator } from '../../../../src/toolkit/navigator/hooks.ts';
import { Button } from '../../../../src/widgets/Button.tsx';
import { RadioGroup } from '../../../../src/widgets/RadioGroup.tsx';
import { OPENABLE_TESTS, openStudentTest } from '../../testOpener.ts';
import styles from '../Gallery.module.css';

// Seed students in three standings: none handed in yet, halfway through the open test, one attempt in.
const STUDENT_CHOICES = [
  { uid: '3016', label: '3016 new' },
  { uid: '3017', label: '3017 answering' },
  { uid: '3001', label: '3001 handed in' },
];

/**
 * Opens the test answering page as the test list will, until it lands: the entry check for the chosen
 * student of the stand-in school, then the answering page (a new or running attempt) or its review.
 */
export function TestOpenerSection() {
  const navigator = useNavigator();
  const [student, setStudent] = useState(0);
  const [outcome, setOutcome] = useState('');
  useState(() => Object.assign(UserInfo, { uid: STUDENT_CHOICES[0].uid, jid: '1001' }));
  return (
    <>
      <RadioGroup
        labels={STUDENT_CHOICES.map((choice) => choice.label)}
        selectedIndex={student}
        onChanged={(index) => {
          setStudent(index);
          UserInfo.uid = STUDENT_CHOICES[index].uid;
        }}
      />
      {OPENABLE_TESTS.map((test) => (
        <div key={test.test_id} className={styles.row}>
          <Button
            className={styles.chip}
            onTap={async () => setOutcome(`${test.name}: ${await openStudentTest(navigator, test.test_id)}`)}
          >
            {`${test.test_id} ${test.name}`}
          </Button>
        </div>
      ))}
      <div className={styles.label}>
        {outcome || 'the entry check decides: answering, review or not open'}
      </div>
    </>
  );
}
