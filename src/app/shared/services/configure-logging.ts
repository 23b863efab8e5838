import { inject } from '@angular/core';
import { LogLevel, RawLogChannel, RawLogMessage, formatDate } from 'typescript-logging';
import { Log4TSProvider } from 'typescript-logging-log4ts-style';

import { LogStoreService } from './log-store.service';

/** The app's one logger. */
export const LOGGER_NAME = 'Vantrel';

let provider: Log4TSProvider | undefined;

/** The logging library's provider of the app's logger, made on first use with the library's defaults. */
export function vantrelLogProvider(): Log4TSProvider {
  provider ??= Log4TSProvider.createProvider(LOGGER_NAME, {
    groups: [{ identifier: LOGGER_NAME, expression: /.*/ }],
  });
  return provider;
}

/**
 * The root module's initializer: logger "Vantrel" at DEBUG, console output from DEBUG and the
 * persistent output from INFO. Runs in an injection context, as `provideAppInitializer` gives.
 */
export function configureLogging(logProvider: Log4TSProvider = vantrelLogProvider()): () => void {
  return () => {
    logProvider.updateRuntimeSettings({
      level: LogLevel.Debug,
      channel: createLogChannel(inject(LogStoreService)),
    });
  };
}

/**
 * Writes each entry to the console and, from INFO, to the store. The entry's message is the
 * calling class's name and its arguments are the message parts, already turned into text.
 */
function createLogChannel(store: LogStoreService): RawLogChannel {
  return {
    type: 'RawLogChannel',
    write: (entry: RawLogMessage) => {
      const level = LogLevel[entry.level].toUpperCase();
      const parts = (entry.args ?? []).map((part) => String(part));
      writeToConsole(entry, level, parts);
      if (entry.level >= LogLevel.Info) {
        store.append({
          timeStamp: new Date(entry.timeInMillis),
          level,
          methodName: entry.message,
          message: parts,
        });
      }
    },
  };
}

function writeToConsole(entry: RawLogMessage, level: string, parts: string[]): void {
  const line = `${formatDate(entry.timeInMillis)} ${level} [${LOGGER_NAME}] ${[entry.message, ...parts].join(' ')}`;
  if (entry.level >= LogLevel.Error) console.error(line);
  else if (entry.level === LogLevel.Warn) console.warn(line);
  else if (entry.level === LogLevel.Info) console.info(line);
  else console.debug(line);
}
