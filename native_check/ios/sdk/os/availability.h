// <os/availability.h>: the API_* annotations, as Apple's SDK spells them for clang.
#ifndef __OS_AVAILABILITY__
#define __OS_AVAILABILITY__

#define __API_AVAILABLE_PLATFORM_macos(x) macos, introduced = x
#define __API_AVAILABLE_PLATFORM_macosx(x) macos, introduced = x
#define __API_AVAILABLE_PLATFORM_ios(x) ios, introduced = x
#define __API_AVAILABLE_PLATFORM_tvos(x) tvos, introduced = x
#define __API_AVAILABLE_PLATFORM_watchos(x) watchos, introduced = x
#define __API_AVAILABLE_PLATFORM_visionos(x) visionos, introduced = x
#define __API_AVAILABLE_PLATFORM_macCatalyst(x) macCatalyst, introduced = x

#define __API_A(x) __attribute__((availability(__API_AVAILABLE_PLATFORM_##x)))
#define __API_A1(a) __API_A(a)
#define __API_A2(a, b) __API_A(a) __API_A(b)
#define __API_A3(a, b, c) __API_A(a) __API_A(b) __API_A(c)
#define __API_A4(a, b, c, d) __API_A(a) __API_A(b) __API_A(c) __API_A(d)
#define __API_A5(a, b, c, d, e) __API_A(a) __API_A(b) __API_A(c) __API_A(d) __API_A(e)
#define __API_A6(a, b, c, d, e, f) __API_A(a) __API_A(b) __API_A(c) __API_A(d) __API_A(e) __API_A(f)
#define __API_A_GET(_1, _2, _3, _4, _5, _6, NAME, ...) NAME
#define API_AVAILABLE(...) __API_A_GET(__VA_ARGS__, __API_A6, __API_A5, __API_A4, __API_A3, __API_A2, __API_A1, 0)(__VA_ARGS__)

#define __API_DEPRECATED_PLATFORM_macos(x, y) macos, introduced = x, deprecated = y
#define __API_DEPRECATED_PLATFORM_ios(x, y) ios, introduced = x, deprecated = y
#define __API_DEPRECATED_PLATFORM_tvos(x, y) tvos, introduced = x, deprecated = y
#define __API_DEPRECATED_PLATFORM_watchos(x, y) watchos, introduced = x, deprecated = y
#define __API_DEPRECATED_PLATFORM_visionos(x, y) visionos, introduced = x, deprecated = y
#define __API_DEPRECATED_PLATFORM_macCatalyst(x, y) macCatalyst, introduced = x, deprecated = y
#define __API_D(msg, x) __attribute__((availability(__API_DEPRECATED_PLATFORM_##x, message = msg)))
#define __API_D1(msg, a) __API_D(msg, a)
#define __API_D2(msg, a, b) __API_D(msg, a) __API_D(msg, b)
#define __API_D3(msg, a, b, c) __API_D(msg, a) __API_D(msg, b) __API_D(msg, c)
#define __API_D4(msg, a, b, c, d) __API_D(msg, a) __API_D(msg, b) __API_D(msg, c) __API_D(msg, d)
#define __API_D5(msg, a, b, c, d, e) __API_D(msg, a) __API_D(msg, b) __API_D(msg, c) __API_D(msg, d) __API_D(msg, e)
#define __API_D_GET(_1, _2, _3, _4, _5, NAME, ...) NAME
#define API_DEPRECATED(msg, ...) __API_D_GET(__VA_ARGS__, __API_D5, __API_D4, __API_D3, __API_D2, __API_D1, 0)(msg, __VA_ARGS__)

#define __API_R(rep, x) __attribute__((availability(__API_DEPRECATED_PLATFORM_##x, replacement = rep)))
#define __API_R1(rep, a) __API_R(rep, a)
#define __API_R2(rep, a, b) __API_R(rep, a) __API_R(rep, b)
#define __API_R3(rep, a, b, c) __API_R(rep, a) __API_R(rep, b) __API_R(rep, c)
#define __API_R4(rep, a, b, c, d) __API_R(rep, a) __API_R(rep, b) __API_R(rep, c) __API_R(rep, d)
#define __API_R_GET(_1, _2, _3, _4, NAME, ...) NAME
#define API_DEPRECATED_WITH_REPLACEMENT(rep, ...) __API_R_GET(__VA_ARGS__, __API_R4, __API_R3, __API_R2, __API_R1, 0)(rep, __VA_ARGS__)

#define __API_U(x) __attribute__((availability(x, unavailable)))
#define __API_U1(a) __API_U(a)
#define __API_U2(a, b) __API_U(a) __API_U(b)
#define __API_U3(a, b, c) __API_U(a) __API_U(b) __API_U(c)
#define __API_U4(a, b, c, d) __API_U(a) __API_U(b) __API_U(c) __API_U(d)
#define __API_U_GET(_1, _2, _3, _4, NAME, ...) NAME
#define API_UNAVAILABLE(...) __API_U_GET(__VA_ARGS__, __API_U4, __API_U3, __API_U2, __API_U1, 0)(__VA_ARGS__)

#endif
