/*
 * Shows the face check as a full-screen dialog and answers the opener with a boolean.
 * FaceVerificationPage.open and FaceVerificationSheet.show push the view onto a page host, whose
 * close function becomes onClose. Inside, the session hook supplies a state that flows down to the
 * cards and bars, while their presses go back to the session as method calls. Only the back button
 * and the confirm button close the page from here, with false and true.
 */
import { useContext, useState } from 'react';
import type { PageHost } from '../../../../design_system/interactions/page-host';
import type { ReferencePhotoRemoteDataSource } from '../../data/face-verification/reference-photo-remote-data-source';
import type { AttendanceOverview } from '../../domain/entities/attendance-overview';
import type { WorkModeType } from '../../domain/entities/work-mode-type';
import { liveDistance, serverDistance } from '../components/distance-figure';
import { CameraCard } from './components/camera-card';
import { ChallengeBanner } from './components/challenge-banner';
import { DetectorDownloadStatus } from './components/detector-download-status';
import { FaceVerificationAppBar } from './components/face-verification-app-bar';
import styles from './components/face-verification.module.css';
import { ReferenceCard } from './components/reference-card';
import { ScreenFlashLayer } from './components/screen-flash-layer';
import { VerificationBottomBar } from './components/verification-bottom-bar';
import { VerificationMessageBox } from './components/verification-message-box';
import {
  FaceVerificationServicesContext,
  type FaceVerificationDependencies,
} from './face-verification-dependencies';
import type { FaceVerificationInputs } from './face-verification-inputs';
import { FaceVerificationPageRoute } from './face-verification-page-route';
import { useFaceVerificationSession } from './use-face-verification-session';

export interface FaceVerificationPageProps {
  readonly inputs: FaceVerificationInputs;
  /** Closes the page; true only from the confirm button. */
  readonly onClose: (verified: boolean) => void;
  /**
   * When both this and photoSource are given, the page works without the services context; a
   * missing one is taken from the app's services.
   */
  readonly dependencies?: FaceVerificationDependencies;
  readonly photoSource?: ReferencePhotoRemoteDataSource;
}

/**
 * Draws the page from the session's state and holds no state of its own beyond the two
 * collaborators. The server's distance is compared with null, so 0 metres still counts as an
 * answer and replaces the live distance. The flash layer gets the message only during a liveness
 * step; otherwise its instruction is null.
 */
function FaceVerificationPageView({
  inputs,
  onClose,
  dependencies,
  photoSource,
}: FaceVerificationPageProps) {
  // The context is read directly and not through useFaceVerificationServices, which throws without
  // a provider; here a missing provider matters only if a collaborator was not passed in.
  const services = useContext(FaceVerificationServicesContext);
  const fromApp = () => {
    if (!services) throw new Error('The face page needs its collaborators or the app root.');
    return services();
  };
  // The initialiser runs at mount, so the session keeps the same collaborators across renders;
  // passing other props later does not swap them.
  const [deps] = useState(() => dependencies ?? fromApp().dependencies);
  const [photos] = useState(() => photoSource ?? fromApp().photoSource);
  const { session, state } = useFaceVerificationSession(inputs, deps);
  const { overview, isClockIn, workMode } = inputs;
  // The session may still be null, in which case a press does nothing. void marks the promise as
  // deliberately not awaited, so these handlers return nothing to the buttons.
  const rescan = () => void session?.rescan();
  const restart = () => void session?.restartSession();
  const capture = () => void session?.captureAndValidateFace();
  const reloadDetector = () => session?.loadDetector();

  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-labelledby="face-page-title">
      <FaceVerificationAppBar
        state={state}
        isClockIn={isClockIn}
        employeeName={overview.employeeName}
        workModeCode={workMode.code}
        titleId="face-page-title"
        onBack={() => {
          onClose(false);
        }}
      />
      <div className={styles.bodyArea}>
        <div className={styles.body}>
          <ChallengeBanner challenge={state.challenge} step={state.livenessStep} />
          <CameraCard
            state={state}
            employeeId={overview.employeeId}
            onToggleFlash={() => session?.toggleScreenFlash()}
            onRestart={restart}
          />
          <DetectorDownloadStatus detector={state.detector} />
          <VerificationMessageBox
            verificationState={state.verificationState}
            message={state.message}
          />
          <ReferenceCard
            state={state}
            employeeId={overview.employeeId}
            employeeName={overview.employeeName}
            distance={
              state.serverDistanceMeters === null
                ? liveDistance(state.location, {
                    latitude: overview.officeLatitude,
                    longitude: overview.officeLongitude,
                  })
                : serverDistance(state.serverDistanceMeters)
            }
            workModeCode={workMode.code}
            photoSource={photos}
          />
        </div>
        {state.screenFlashActive && (
          <ScreenFlashLayer instruction={state.livenessStep === null ? null : state.message} />
        )}
      </div>
      <VerificationBottomBar
        state={state}
        isClockIn={isClockIn}
        onRescan={rescan}
        onRestart={restart}
        onCapture={capture}
        onReloadDetector={reloadDetector}
        onConfirm={() => {
          // The state is not looked at here: offering the confirm button at the right moment is up
          // to the bottom bar.
          onClose(true);
        }}
      />
    </div>
  );
}

/**
 * The shared way in for both openers. The host's close function is handed over as onClose, so the
 * boolean given there is what the opener's promise answers.
 */
function pushFaceVerificationPage(host: PageHost, inputs: FaceVerificationInputs) {
  return host.push({
    transition: new FaceVerificationPageRoute(),
    // No collaborators are passed, so the view takes them from the context; the host has to render
    // it below the provider.
    render: (close) => <FaceVerificationPageView inputs={inputs} onClose={close} />,
  });
}

/** The full-screen page that checks the face before a clock action reaches the server. */
export const FaceVerificationPage = Object.assign(FaceVerificationPageView, {
  /** Answers true only when the face was verified, the server accepted and the user confirmed. */
  open(
    host: PageHost,
    isClockIn: boolean,
    notes: string | null,
    overview: AttendanceOverview,
    workMode: WorkModeType,
  ): Promise<boolean> {
    return pushFaceVerificationPage(host, { isClockIn, notes, overview, workMode });
  },
});

/**
 * Differs from FaceVerificationPage.open in its arguments only: the notes come last and default to
 * null, where open takes them third and requires them.
 */
export const FaceVerificationSheet = {
  /** The same page for the home dashboard, where the notes are optional. */
  show(
    host: PageHost,
    isClockIn: boolean,
    overview: AttendanceOverview,
    workMode: WorkModeType,
    notes: string | null = null,
  ): Promise<boolean> {
    return pushFaceVerificationPage(host, { isClockIn, notes, overview, workMode });
  },
} as const;
