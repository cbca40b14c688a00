import { useEffect, useRef, useState } from 'react';

import { Text } from '../../kit/Text';
import { formatCountdown, remainingSeconds } from './countdown';

export interface OtpCountdownProps {
  time?: number;
  counter?: number;
  onFinish?: () => void;
}

export function OtpCountdown({ time = 30, counter = 1, onFinish }: OtpCountdownProps) {
  const [remaining, setRemaining] = useState(time);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const left = remainingSeconds(time, startedAt, Date.now());
      setRemaining(left);
      if (left <= 0) {
        clearInterval(timer);
        finish.current?.();
      }
    }, counter * 1000);
    return () => clearInterval(timer);
  }, [time, counter]);

  return (
    <Text bold testID="otp-countdown">
      {formatCountdown(remaining)}
    </Text>
  );
}
