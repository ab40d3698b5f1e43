import { HOST_LOG_PREFIX } from "./host-log.js";
import { pythonString } from "./python-literal.js";

const LOG_FORWARDING_FLAG = "__tulo_python_log_configured__";

/**
 * Once per interpreter: standard output and error, and error-level records of the root logger
 * ("%(levelname)s %(message)s"), go line by line to the host's diagnostic log, which is the
 * process's standard output, and only while that log is on. The bootstrap later points standard
 * output and error at the output file; the logger keeps writing here.
 */
export function logForwardingScript(debugLog: boolean): string {
  return `import sys
if not getattr(sys, "${LOG_FORWARDING_FLAG}", False):
    import logging, os

    class TuloLogWriter:
        def __init__(self, fd, enabled):
            self.fd = fd
            self.enabled = enabled

        def write(self, msg):
            if isinstance(msg, bytes):
                msg = msg.decode("utf-8", "replace")
            text = msg.strip()
            if text and self.enabled:
                os.write(self.fd, (${pythonString(HOST_LOG_PREFIX)} + text + "\\n").encode("utf-8", "replace"))
            return len(msg)

        def flush(self):
            pass

    _writer = TuloLogWriter(os.dup(1), ${debugLog ? "True" : "False"})
    sys.stdout = sys.stderr = _writer
    _handler = logging.StreamHandler(_writer)
    _handler.setFormatter(logging.Formatter("%(levelname)s %(message)s"))
    _handler.setLevel(logging.ERROR)
    logging.getLogger().handlers = [_handler]
    setattr(sys, "${LOG_FORWARDING_FLAG}", True)
`;
}
