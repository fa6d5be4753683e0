// Availability.h: the deployment target comes from the -target triple, as with Apple's SDK; the
// SDK these declarations stand for is iOS 18.0 (Xcode 16), the SDK React Native 0.86 builds with.
#ifndef __AVAILABILITY__
#define __AVAILABILITY__

#define __IPHONE_9_0 90000
#define __IPHONE_11_0 110000
#define __IPHONE_12_0 120000
#define __IPHONE_13_0 130000
#define __IPHONE_14_0 140000
#define __IPHONE_14_5 140500
#define __IPHONE_15_0 150000
#define __IPHONE_16_0 160000
#define __IPHONE_16_4 160400
#define __IPHONE_17_0 170000
#define __IPHONE_18_0 180000

#ifdef __ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__
#define __IPHONE_OS_VERSION_MIN_REQUIRED __ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__
#endif
#define __IPHONE_OS_VERSION_MAX_ALLOWED __IPHONE_18_0

#include <os/availability.h>

#endif
