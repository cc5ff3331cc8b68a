import { useEffect } from 'react';
import { getDeviceInfo } from '../toolkit/platform/DeviceInfo.ts';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { ClassPeopleForTeacherFragment } from './ClassPeopleForTeacherFragment.tsx';
import styles from './TeaPeopleManagerPage.module.css';

export interface TeaPeopleManagerPageProps {
  planId?: string;
  /** Open-classroom mode: the members are shown, nothing can be changed. */
  isOpenClass: boolean;
}

/** The members page the host opens: the members view under its title bar. */
export function TeaPeopleManagerPage({ planId, isOpenClass }: TeaPeopleManagerPageProps) {
  // A diagnostic for Android hosts, once per opening.
  useEffect(() => {
    void getDeviceInfo().then((device) => {
      if (device.system === 'android') console.log(device.api);
    });
  }, []);
  return (
    <div className={styles.page}>
      <TavroAppBar title="学生成员管理" />
      <ClassPeopleForTeacherFragment planId={planId ?? ''} readOnly={isOpenClass} />
    </div>
  );
}
