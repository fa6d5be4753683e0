// The iOS decisions (react-native-webview's apple/RNCWebViewDecisions.h, as patched) built on their
// own for WebAssembly, no C library: the test writes texts into `rnc_memory` and passes offsets
// and lengths; a length of -1 is a missing text (nil in Objective-C).
#include "RNCWebViewDecisions.h"

#define EXPORT(name) __attribute__((export_name(#name)))

static char memory[8192];

EXPORT(rnc_memory) char *rnc_memory(void) { return memory; }
EXPORT(rnc_memory_size) int rnc_memory_size(void) { return (int)sizeof memory; }

static RNCText text(int offset, int length)
{
  RNCText t = {length < 0 ? NULL : memory + offset, length < 0 ? 0 : (size_t)length};
  return t;
}

static RNCOrigin origin(int protocolOffset, int protocolLength, int hostOffset, int hostLength, int port)
{
  RNCOrigin o = {text(protocolOffset, protocolLength), text(hostOffset, hostLength), port};
  return o;
}

EXPORT(rnc_is_trusted_host)
int rnc_is_trusted_host(int trustedOffset, int trustedLength, int hostOffset, int hostLength)
{
  return RNCIsTrustedHost(text(trustedOffset, trustedLength), text(hostOffset, hostLength));
}

// The answer times two, plus one when the challenge tells a refusal.
EXPORT(rnc_auth)
int rnc_auth(int method, int trustedOffset, int trustedLength, int hostOffset, int hostLength,
             int previousFailureCount, int hasAppCredential, int refusedBefore)
{
  RNCAuthDecision d = RNCHTTPAuthenticationDecision((RNCAuthMethod)method, text(trustedOffset, trustedLength),
                                                    text(hostOffset, hostLength), previousFailureCount,
                                                    hasAppCredential != 0, refusedBefore != 0);
  return (int)d.answer * 2 + (d.refusedNow ? 1 : 0);
}

EXPORT(rnc_media)
int rnc_media(int trustedOffset, int trustedLength,
              int topProtocolOffset, int topProtocolLength, int topHostOffset, int topHostLength, int topPort,
              int frameProtocolOffset, int frameProtocolLength, int frameHostOffset, int frameHostLength, int framePort)
{
  return (int)RNCMediaCaptureDecision(
      text(trustedOffset, trustedLength),
      origin(topProtocolOffset, topProtocolLength, topHostOffset, topHostLength, topPort),
      origin(frameProtocolOffset, frameProtocolLength, frameHostOffset, frameHostLength, framePort));
}

EXPORT(rnc_navigation_type_name) const char *rnc_navigation_type_name(int type) { return RNCNavigationTypeName(type); }

static RNCText lastEventText;

// The event text's bytes; its length is then rnc_event_text_length().
EXPORT(rnc_event_text) const char *rnc_event_text(int offset, int length)
{
  lastEventText = RNCEventText(text(offset, length));
  return lastEventText.bytes;
}

EXPORT(rnc_event_text_length) int rnc_event_text_length(void) { return (int)lastEventText.length; }

// The enum values the test names, so that a reordered enum cannot pass by accident.
EXPORT(rnc_enum) int rnc_enum(int which)
{
  switch (which) {
    case 0: return RNCAuthMethodOther;
    case 1: return RNCAuthMethodServerTrust;
    case 2: return RNCAuthMethodClientCertificate;
    case 3: return RNCAuthMethodPassword;
    case 10: return RNCAuthAnswerDefaultHandling;
    case 11: return RNCAuthAnswerUseAppCredential;
    case 12: return RNCAuthAnswerUseClientCertificate;
    case 13: return RNCAuthAnswerCancel;
    case 20: return RNCMediaCaptureDeny;
    case 21: return RNCMediaCaptureGrant;
    default: return -1;
  }
}
