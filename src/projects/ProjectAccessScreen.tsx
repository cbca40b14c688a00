/*
 * Decides what the user sees between loading the project assignments and entering the app.
 * useAssignmentsLoad supplies the progress flags and the load function, while the assignments
 * themselves come from the session slice of the store. From these one content is picked: a loader,
 * an error with retry, the project chooser, or a no-access notice with retry and a support mail.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { NoReportsState, ServerErrorState } from '../alerts/shared';
import { Loader } from '../kit/Loader';
import type { RootParamList } from '../backend/navigation/routes';
import { logEvent } from '../backend/analytics/analytics';
import { sendEmail } from '../backend/links/links';
import { Button } from '../kit/controls/Button';
import { colors } from '../kit/colors';
import { supportAddress } from '../session/supportMail';
import { useAppDispatch, useAppSelector } from '../store';
import { setLaunchStatus } from './assignments';
import { ProjectChooser } from './ProjectChooser';
import { supportMailBody } from './supportMail';
import { useAssignmentsLoad } from './useAssignmentsLoad';

export const NO_ACCESS_TEXT = 'It seems you do not have access to project data. Please reach out to support.';

export function ProjectAccessScreen() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const dispatch = useAppDispatch();
  const assignmentList = useAppSelector((state) => state.session.assignmentList);
  const user = useAppSelector((state) => state.user);
  const meta = useAppSelector((state) => state.meta);
  const { isLoading, hasErrored, load } = useAssignmentsLoad();

  // Given to the chooser as onClose, which it calls after a confirmed choice or a permitted close,
  // so both ways of leaving lead into the app.
  const openApp = () => {
    navigation.navigate('app');
    dispatch(setLaunchStatus(false));
  };

  const writeToSupport = () => {
    void sendEmail(supportAddress(meta), 'No access to projects.', supportMailBody(user));
    logEvent('button_click', { label: 'email_support', placement: 'project_selection' });
  };

  let content;
  // The order matters: loading and failure are tested before the list, so assignments kept from an
  // earlier load do not bring up the chooser during a reload or after an error. The no-access
  // notice needs a load that is neither running nor failed, and an empty list.
  if (isLoading) content = <Loader />;
  else if (hasErrored) content = <ServerErrorState onRetry={load} />;
  else if (assignmentList.length > 0) content = <ProjectChooser visible onClose={openApp} />;
  else
    content = (
      <View testID="no-access">
        <NoReportsState description={NO_ACCESS_TEXT} />
        <Button radius onPress={load} style={styles.button} testID="no-access-retry">
          Retry
        </Button>
        <Button radius type="link" onPress={writeToSupport} style={styles.button} testID="no-access-support">
          Write to support
        </Button>
      </View>
    );

  return (
    <View style={styles.screen} testID="project-access">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: colors.gray.lightest },
  button: { marginTop: 20 },
});
